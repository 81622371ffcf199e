// Flags for headless Chromium on a closed network: without the background-networking ones it floods
// the network with look-ups that are refused.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
