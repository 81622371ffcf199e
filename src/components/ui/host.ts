import type { ReactElement } from 'react';

// Process-wide state of the UI kit: the overlays on screen and the toast. The imperative calls (Toast.show,
// Dialog.alert, …) write here and the mounted UIProvider draws it, so they work from outside React too.
// Without a mounted provider every call is a no-op, unless one has been promised (`expectProvider`): then
// the calls are kept and the provider draws them when it mounts.

export interface Layer {
  id: number;
  element: ReactElement;
}

export interface ToastState {
  id: number;
  text: string;
  loading: boolean;
}

export interface HostSnapshot {
  layers: readonly Layer[];
  toast: ToastState | null;
  /** Places able to draw the toast; the last one (the top-most modal) draws it. */
  toastHosts: readonly number[];
}

type Listener = () => void;

let snapshot: HostSnapshot = { layers: [], toast: null, toastHosts: [] };
const listeners = new Set<Listener>();
const providers = new Set<object>();
let expected = false;
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | null = null;

function update(next: Partial<HostSnapshot>) {
  snapshot = { ...snapshot, ...next };
  listeners.forEach((l) => l());
}

export const host = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  getSnapshot: (): HostSnapshot => snapshot,
  isMounted: (): boolean => providers.size > 0 || expected,
  newId: (): number => nextId++,

  /** Idempotent per provider, so it may run during render (children's mount effects can already show). */
  attachProvider(token: object) {
    providers.add(token);
    expected = false;
  },

  /**
   * A provider is on its way (the web entry draws its first screen before the app's provider has loaded):
   * calls made meanwhile are kept for it instead of being dropped.
   */
  expectProvider() {
    if (providers.size === 0) expected = true;
  },
  detachProvider(token: object) {
    providers.delete(token);
    if (providers.size === 0) host.reset();
  },

  addLayer(build: (id: number) => ReactElement): number | null {
    if (!host.isMounted()) return null;
    const id = nextId++;
    update({ layers: [...snapshot.layers, { id, element: build(id) }] });
    return id;
  },
  removeLayer(id: number) {
    if (!snapshot.layers.some((l) => l.id === id)) return;
    update({ layers: snapshot.layers.filter((l) => l.id !== id) });
  },
  hasLayer: (id: number): boolean => snapshot.layers.some((l) => l.id === id),

  showToast(text: string, durationMs: number, loading: boolean): number | null {
    if (!host.isMounted()) return null;
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = null;
    const id = nextId++;
    update({ toast: { id, text, loading } });
    if (durationMs > 0) {
      toastTimer = setTimeout(() => host.hideToast(id), durationMs);
    }
    return id;
  },
  /** Hides the toast; with an id only when that toast is still the one shown. */
  hideToast(id?: number) {
    if (!snapshot.toast || (id !== undefined && snapshot.toast.id !== id)) return;
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = null;
    update({ toast: null });
  },

  addToastHost(id: number) {
    update({ toastHosts: [...snapshot.toastHosts, id] });
  },
  removeToastHost(id: number) {
    update({ toastHosts: snapshot.toastHosts.filter((h) => h !== id) });
  },

  /** Drops everything (last provider gone, or between tests). */
  reset() {
    expected = false;
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = null;
    update({ layers: [], toast: null });
  },
};
