/** A page reply of the service. */
export function page<T>(list: T[], pageIndex = 1, isNextPage = false) {
  return { resultCode: 1, list, pageIndex, isNextPage };
}

/** Settles the replies already resolved (and the renders they cause). */
export async function flush(times = 3) {
  const { act } = await import('@testing-library/react-native');
  for (let i = 0; i < times; i += 1) await act(async () => undefined);
}
