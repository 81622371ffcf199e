import type * as Details from './ForumDetails';

// The post and question pages share most of their code. Held in one chunk, fetched by either route, that
// code stays out of the chunk of modules shared by several screens, which is fetched before the first screen.
let pending: Promise<typeof Details> | undefined;

export function loadDetails() {
  pending ??= import('./ForumDetails').catch((e: unknown) => {
    pending = undefined;
    throw e;
  });
  return pending;
}
