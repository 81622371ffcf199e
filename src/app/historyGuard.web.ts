import { store } from '@/store';

import { addressAllowed, homeAddress } from './bootLink';

// Signing in, registering and signing out reset the navigation, but the browser keeps the entries before: a back
// then brought the sign-in page to a signed-in teacher, or the tabs (and their requests, refused) to one who had
// signed out. When a back or forward lands on a page this user may not see now, the entry's address is rewritten
// before the navigator reads it: to the page the user was on (so the compulsory profile step stays compulsory),
// else to the first tab or the sign-in page.

const here = () => window.location.pathname + window.location.search;
let current = '';

function onPopState() {
  const path = here();
  const signedIn = Boolean(store.getState().account.userId);
  if (addressAllowed(path, signedIn)) {
    current = path;
    return;
  }
  const target = current && addressAllowed(current, signedIn) ? current : homeAddress(signedIn);
  window.history.replaceState(window.history.state, '', target);
  current = target;
}

function install() {
  current = here();
  const history = window.history;
  // The address the app itself moves to (the navigator pushes and replaces entries as the screens change).
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name].bind(history);
    history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
      original(data, unused, url);
      current = here();
    };
  }
  // Added when this module loads, before the navigation container adds its own listener.
  window.addEventListener('popstate', onPopState, true);
}

if (typeof window !== 'undefined') install();

export {};
