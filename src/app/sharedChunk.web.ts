// The web export puts every module that two lazy chunks have in common into one shared chunk, loaded with
// the entry before the first screen. The build (scripts/build-web.ts) cuts that chunk into parts by the
// lazy chunks that use them and writes a table into index.html: which parts each lazy chunk needs. Here
// every lazy chunk is fetched together with its parts, before any of its code runs; parts only define
// modules, so they may arrive in any order.
type BundleLoader = (path: string) => Promise<void>;

interface PartTable {
  /** Folder of the chunks, with its trailing slash. */
  dir: string;
  parts: string[];
  /** Chunk file name → indexes into `parts`. */
  needs: Record<string, number[]>;
}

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

/** The part files a chunk needs, as paths the loader takes. */
export function partsFor(table: PartTable, chunkPath: string): string[] {
  const name = chunkPath.slice(chunkPath.lastIndexOf('/') + 1).split('?')[0]!;
  return (table.needs[name] ?? []).flatMap((i) => {
    const part = table.parts[i];
    return part ? [`${table.dir}${part}`] : [];
  });
}

const table = readTable();
const load = g[key] as BundleLoader | undefined;
if (table && load) {
  // The loader keeps one promise per path, so a part shared by several chunks is fetched once.
  g[key] = (path: string) =>
    Promise.all([...partsFor(table, path).map((p) => load(p)), load(path)]).then(() => undefined);
}

/** Resolves once the code every lazy chunk relies on is there: with the table, nothing is left to wait for. */
export function sharedChunkReady(): Promise<void> {
  return Promise.resolve();
}
