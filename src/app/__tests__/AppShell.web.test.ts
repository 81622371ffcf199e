const b64url = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
const TOKEN = `${b64url({ alg: 'HS256', typ: 'JWT' })}.${b64url({ u: 7, n: '王老师' })}.c2ln`;

const mockSent: string[] = [];
// The replies to the lists sent early: in at once unless a test holds them back.
let mockRepliesIn: Promise<void> = Promise.resolve();
jest.mock('@/pages/home/hotLists', () => ({
  sendHotRequests: () => mockSent.push('hot lists'),
  earlyHotRepliesIn: () => mockRepliesIn,
}));

// A signed-in start in the browser asks for the first tab's hot lists while the app's code loads, but only
// when the first tab is drawn: at another tab's address it never is, and the replies would go unused.
describe('a signed-in start sends the first tab’s hot lists early', () => {
  it.each([
    ['/home', true],
    ['/', true],
    // A page lies over the first tab.
    ['/video?id=100000001', true],
    ['/videos', false],
    ['/moments', false],
    ['/mine', false],
  ])('at %s: %s', async (path, early) => {
    window.history.pushState({}, '', path);
    mockSent.length = 0;
    await jest.isolateModulesAsync(async () => {
      const { Keys, Storage } = await import('@/service');
      jest
        .spyOn(Storage, 'getItem')
        .mockImplementation((k) => Promise.resolve(k === Keys.token ? TOKEN : null));
      const { prepareStart } = await import('../AppShell');
      await expect(prepareStart('signedIn')).resolves.toBe('signedIn');
    });
    expect(mockSent).toEqual(early ? ['hot lists'] : []);
  });
});

// The entry takes the first steps itself, from the request layer alone, before the app shell has loaded; the
// app shell then gets the start ready as before. Whichever comes first, the lists are asked for once.
describe('the entry’s early signed-in steps and the app shell’s', () => {
  it.each([
    ['at the root, entry then shell', true, TOKEN, ['hot lists'], 'signedIn'],
    ['elsewhere: the entry leaves the lists to the shell', false, TOKEN, ['hot lists'], 'signedIn'],
    ['a token that does not read', true, 'not-a-token', [], undefined],
  ])('%s', async (_name, firstTabShown, stored, sent, start) => {
    window.history.pushState({}, '', '/');
    mockSent.length = 0;
    await jest.isolateModulesAsync(async () => {
      const { Keys, Storage } = await import('@/service');
      const read = jest
        .spyOn(Storage, 'getItem')
        .mockImplementation((k) => Promise.resolve(k === Keys.token ? stored : null));
      const early = await import('../signedInStart');
      await early.startSignedIn(firstTabShown);
      expect(mockSent).toEqual(firstTabShown ? sent : []);
      const { prepareStart } = await import('../AppShell');
      await expect(prepareStart('signedIn')).resolves.toBe(start);
      // The token was read once, for both.
      expect(read.mock.calls.filter(([k]) => k === Keys.token)).toHaveLength(1);
    });
    expect(mockSent).toEqual(sent);
  });
});

// The first drawing of the tabs waits a moment for the first tab's replies already on their way, so that the
// cards come with it rather than in a second drawing; never longer than that moment, and not at all when
// nothing was asked for.
describe('the app shell’s start waits briefly for the first tab’s replies', () => {
  afterEach(() => {
    mockRepliesIn = Promise.resolve();
    jest.useRealTimers();
  });

  it.each([
    ['replies in', '/', 'in', 0],
    ['replies slow: no longer than the moment', '/', 'never', 'cap'],
    ['nothing asked for (another tab)', '/videos', 'never', 0],
  ] as const)('%s', async (_name, path, replies, waited) => {
    window.history.pushState({}, '', path);
    mockRepliesIn = replies === 'in' ? Promise.resolve() : new Promise<void>(() => undefined);
    await jest.isolateModulesAsync(async () => {
      const { Keys, Storage } = await import('@/service');
      jest
        .spyOn(Storage, 'getItem')
        .mockImplementation((k) => Promise.resolve(k === Keys.token ? TOKEN : null));
      const { FIRST_CONTENT_WAIT_MS } = await import('../signedInStart');
      const { prepareStart } = await import('../AppShell');
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      let done = false;
      const ready = prepareStart('signedIn').then((s) => {
        done = true;
        return s;
      });
      await jest.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS - 1);
      expect(done).toBe(waited === 0);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      await expect(ready).resolves.toBe('signedIn');
    });
  });
});
