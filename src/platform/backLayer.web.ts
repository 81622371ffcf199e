import { useEffect, useRef } from 'react';

import type { BackLayerApi } from './backLayer.types';

// The browser's back is the system back of the web app. Navigation follows it through the address, but a layer
// (sheet, dialog, picker, full-screen editor) has no address of its own: without this, back left the page under
// an open layer and took what was typed in it along. While a layer is open, a back is undone (the page stays
// where it was) and closes the top layer instead.

type Layer = { back: () => void };

const layers: Layer[] = [];
// Position in the session history when the first layer opened (browsers with the Navigation API).
let homeIndex: number | undefined;
// Moves made by the app itself (the navigator going back): not a press of the browser's back.
let ownMoves = 0;
let ownMovesTimer: ReturnType<typeof setTimeout> | undefined;
// Our own step back to where the page was.
let returning = 0;
let originalGo: ((delta?: number) => void) | undefined;

function entryIndex(): number | undefined {
  const nav = (window as unknown as { navigation?: { currentEntry?: { index?: number } } }).navigation;
  const i = nav?.currentEntry?.index;
  return typeof i === 'number' && i >= 0 ? i : undefined;
}

function noteOwnMove() {
  ownMoves += 1;
  // A move that finds nothing to go to fires no event: forget it soon.
  if (ownMovesTimer) clearTimeout(ownMovesTimer);
  ownMovesTimer = setTimeout(() => {
    ownMoves = 0;
  }, 1000);
}

function onPopState(event: PopStateEvent) {
  if (returning > 0) {
    returning -= 1;
    event.stopImmediatePropagation();
    return;
  }
  if (ownMoves > 0) {
    ownMoves -= 1;
    return;
  }
  const top = layers[layers.length - 1];
  if (!top) return;
  // The navigator must not see this move.
  event.stopImmediatePropagation();
  const now = entryIndex();
  // Without the Navigation API the move is taken for a back (forward is rare while a layer is open).
  const delta = homeIndex !== undefined && now !== undefined ? homeIndex - now : 1;
  if (delta !== 0 && originalGo) {
    returning += 1;
    originalGo(delta);
  }
  top.back();
}

function install() {
  if (typeof window === 'undefined') return;
  const history = window.history;
  const go = history.go.bind(history);
  originalGo = go;
  history.go = (delta?: number) => {
    noteOwnMove();
    go(delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);
  // Listeners on the window run in the order they were added: this one must come before the navigator's, so it
  // is added when this module loads, before the navigation container mounts.
  window.addEventListener('popstate', onPopState, true);
}

install();

export const useBackLayer: BackLayerApi['useBackLayer'] = (open, onBack) => {
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  useEffect(() => {
    if (!open) return undefined;
    const layer: Layer = { back: () => onBackRef.current?.() };
    if (layers.length === 0) homeIndex = entryIndex();
    layers.push(layer);
    return () => {
      const i = layers.indexOf(layer);
      if (i >= 0) layers.splice(i, 1);
    };
  }, [open]);
};
