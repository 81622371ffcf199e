import { lazy, Suspense } from 'react';

// The web entry draws the sign-in page before the rest of the app has loaded: the icon font and the
// customer-service sheet (the UI kit, the service settings) come when first needed, or earlier once the
// first screen has painted (the entry fetches them then). Their module is imported here only lazily, so
// that it is a chunk of its own.

const Tick = lazy(() => import('./pressed').then((m) => ({ default: m.Tick })));

export function AgreementTick({ size, color }: { size: number; color: string }) {
  return (
    <Suspense fallback={null}>
      <Tick size={size} color={color} />
    </Suspense>
  );
}

export function openKefu(): void {
  import('./pressed').then(
    (m) => m.showKefu(),
    (e: unknown) => console.warn('cannot open the customer-service sheet', e),
  );
}
