// The table of lazy chunks the web build writes into index.html: read by the page's loader
// (sharedChunk.web.ts) and by the build itself, which works out each first screen's files from it.

export interface PartTable {
  /** Folder of the chunks, with its trailing slash. */
  dir: string;
  parts: string[];
  /** Chunk file name → indexes into `parts`. */
  needs: Record<string, number[]>;
  /** Chunk file name → the file holding it together with the shared code it needs, fetched instead. */
  joined?: Record<string, string>;
}

const fileName = (chunkPath: string) => chunkPath.slice(chunkPath.lastIndexOf('/') + 1).split('?')[0]!;

/** A chunk file's name without its hash: the module it starts from (`LoginPage-<hash>.js` → `LoginPage`). */
export const chunkBase = (file: string) => file.replace(/-[0-9a-f]+\.js$/, '');

/** Whether the file at `chunkPath` is the chunk of one of the modules `names`. */
export const isChunkOf = (names: readonly string[], chunkPath: string) =>
  names.includes(chunkBase(fileName(chunkPath)));

/** The file that brings a chunk with what it needs in one, if the build wrote one. */
export function joinedFor(table: PartTable, chunkPath: string): string | null {
  const file = table.joined?.[fileName(chunkPath)];
  return typeof file === 'string' && file ? `${table.dir}${file}` : null;
}

/** The part files a chunk needs, as paths the loader takes. */
export function partsFor(table: PartTable, chunkPath: string): string[] {
  return (table.needs[fileName(chunkPath)] ?? []).flatMap((i) => {
    const part = table.parts[i];
    return part ? [`${table.dir}${part}`] : [];
  });
}
