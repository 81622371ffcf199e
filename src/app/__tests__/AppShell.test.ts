import { startState } from '../AppShell';

const tabsAt = (path: string) => {
  const pages = startState('signedIn', path).routes[0]!.state!;
  return pages.routes[0]!.state?.routes.map((r) => r.name);
};

// Where the navigator begins for a signed-in start the web entry decided, by the address it was opened at.
describe('a signed-in start', () => {
  it.each([
    ['/videos', ['VideoIndexPage']],
    ['/moments', ['MomentsListPage']],
    ['/mine', ['MineIndexPage']],
    // The first tab, or a page that will lie over the tabs: the first tab, drawn beneath.
    ['/home', ['HomePage']],
    ['/privacy', undefined],
    ['/video?id=100000001', undefined],
    // The middle tab has no screen.
    ['/publish', undefined],
    ['/no/such/page', undefined],
  ])('opened at %s begins the tabs at %j', (path, tabs) => {
    expect(tabsAt(path)).toEqual(tabs);
  });
});
