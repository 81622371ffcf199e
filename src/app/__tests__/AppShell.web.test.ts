const b64url = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
const TOKEN = `${b64url({ alg: 'HS256', typ: 'JWT' })}.${b64url({ u: 7, n: '王老师' })}.c2ln`;

const mockSent: string[] = [];
jest.mock('@/pages/home/hotLists', () => ({ sendHotRequests: () => mockSent.push('hot lists') }));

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
