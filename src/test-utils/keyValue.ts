/**
 * '@/platform/keyValue' kept in memory: the secure and the plain store, each with its `map` for the test to
 * fill or read.
 */
export function keyValueMocks() {
  const make = () => {
    const map = new Map<string, string>();
    return {
      map,
      getItem: jest.fn(async (k: string) => map.get(k) ?? null),
      setItem: jest.fn(async (k: string, v: string) => void map.set(k, v)),
      removeItem: jest.fn(async (k: string) => void map.delete(k)),
    };
  };
  return { keyValue: { secure: make(), plain: make() } };
}
