// The phone's bundle is one file: there is no shared chunk to wait for.
export function sharedChunkReady(): Promise<void> {
  return Promise.resolve();
}

/** Nothing to fetch ahead on the phone. */
export function prefetchChunks(_names: string[]): void {}
