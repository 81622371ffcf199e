// The web export puts every module that two lazy chunks have in common into one shared chunk, loaded with
// the entry before the first screen. The build (scripts/build-web.ts) cuts that chunk into parts by the
// lazy chunks that use them and writes a table into index.html: which parts each lazy chunk needs. Here
// every lazy chunk is fetched together with its parts and runs after them; parts only define modules, so
// they may arrive in any order.
import { chunkBase, joinedFor, partsFor, type PartTable } from './chunkTable';

type BundleLoader = (path: string) => Promise<void>;

const g = globalThis as Record<string, unknown>;
const key = `${(g.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;

function readTable(): PartTable | null {
  if (typeof document === 'undefined') return null;
  const text = document.getElementById('xyf-chunk-parts')?.textContent;
  if (!text) return null;
  try {
    const t = JSON.parse(text) as PartTable;
    return typeof t.dir === 'string' && Array.isArray(t.parts) && t.needs ? t : null;
  } catch {
    return null;
  }
}

/** Starts the download of a script without running it; the script tag added later takes the response. */
function hint(path: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

const table = readTable();
const load = g[key] as BundleLoader | undefined;
if (table && load) {
  // The chunk runs only after its parts: once its modules are defined, an import of them may run them at
  // once (the loader first tries a plain require), and they must find every module they require. The
  // loader keeps one promise per path, so a part shared by several chunks is fetched once.
  const hinted = new Set<string>();
  g[key] = (path: string) => {
    const joined = joinedFor(table, path);
    if (joined) return load(joined);
    const parts = partsFor(table, path);
    if (!parts.length) return load(path);
    if (!hinted.has(path)) {
      hinted.add(path);
      hint(path);
    }
    return Promise.all(parts.map((p) => load(p))).then(() => load(path));
  };
}

/**
 * Fetches the named lazy chunks and their parts without running them, all at once, so that a chain of lazy
 * imports (app shell → route group → screen) waits for one round of requests instead of one each. A chunk's
 * file is named after the module it starts from (`LoginPage-<hash>.js`).
 */
export function prefetchChunks(names: string[]): void {
  if (!table || !load) return;
  const loader = g[key] as BundleLoader;
  for (const file of Object.keys(table.needs)) {
    if (names.includes(chunkBase(file))) loader(`${table.dir}${file}`).catch(() => undefined);
  }
}

/** Resolves once the code every lazy chunk relies on is there: with the table, nothing is left to wait for. */
export function sharedChunkReady(): Promise<void> {
  return Promise.resolve();
}
