// The web export puts every module that two lazy chunks have in common into one shared chunk and loads it
// with the entry, before the first screen, although the entry itself needs none of it. The build
// (scripts/build-web.ts) takes its script tag out of index.html and names the file in a meta tag instead;
// here it is fetched together with the first lazy chunk, before any of that chunk's code runs.
type BundleLoader = (path: string) => Promise<void>;

const g = globalThis as Record<string, unknown>;
const key = `${(g.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
const sharedPath =
  typeof document === 'undefined'
    ? null
    : document.querySelector('meta[name="xyf-shared-chunk"]')?.getAttribute('content') || null;
const load = g[key] as BundleLoader | undefined;
let shared: Promise<void> | undefined;

function loadShared(): Promise<void> {
  if (!sharedPath || !load) return Promise.resolve();
  shared ??= load(sharedPath).catch((e: unknown) => {
    shared = undefined;
    throw e;
  });
  return shared;
}

if (sharedPath && load) {
  g[key] = (path: string) => Promise.all([loadShared(), load(path)]).then(() => undefined);
}

/** Resolves once the shared chunk is there (at once when the page loaded it itself). */
export function sharedChunkReady(): Promise<void> {
  return loadShared();
}
