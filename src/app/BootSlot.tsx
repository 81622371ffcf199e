import type { BootRoute, BootScreen } from './bootScreen';

// The phone never draws a screen before its navigator: there is nothing to take over.
export function BootSlot(_: { boot: BootScreen; navigation: unknown; route: BootRoute }) {
  return null;
}
