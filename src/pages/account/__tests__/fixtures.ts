// Shared by the account screen tests.

/** '@/service' with the captcha and the token hand-over replaced. */
export function serviceMocks() {
  return { ...jest.requireActual('@/service'), geetest: jest.fn(), updateToken: jest.fn() };
}

/**
 * '@/service/storage' with a storage of mocks. The account screens read the storage through '@/service/local'
 * (drawn before the rest on the web) and '@/service': both hand out this one.
 */
export function storageMocks() {
  return { Storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() } };
}

/** A screen's navigation; `focus()` tells the screen it is shown again. */
export function makeNavigation() {
  const focusListeners = new Set<() => void>();
  return {
    navigate: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
    goBack: jest.fn(),
    push: jest.fn(),
    addListener: jest.fn((event: string, cb: () => void) => {
      if (event === 'focus') focusListeners.add(cb);
      return () => focusListeners.delete(cb);
    }),
    focus: () => focusListeners.forEach((cb) => cb()),
  };
}

/** A token shaped like the service's: its payload carries the account claims. */
export function makeToken(claims: Record<string, unknown>): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.signature`;
}
