// Code of a screen or route group, fetched before the screen is shown. A screen whose code is
// already there draws at once instead of going through the loading indicator.
type Loader = () => Promise<unknown>;

const loaders = new Map<string, Loader>();

export function registerPreload(name: string, load: Loader): void {
  loaders.set(name, load);
}

/** Fetches the code of the named routes; failures are left to the screens' own loading. */
export function preload(...names: (string | undefined)[]): Promise<void> {
  return Promise.all(
    names.map((n) =>
      n
        ? loaders
            .get(n)?.()
            .catch(() => undefined)
        : undefined,
    ),
  ).then(() => undefined);
}
