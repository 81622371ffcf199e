import { getPathFromState } from '@react-navigation/native';

import {
  addressAllowed,
  addressTab,
  homeAddress,
  plainState,
  rememberBootPath,
  takeBootTarget,
} from '../bootLink';
import { linkingConfig } from '../routes';

describe('takeBootTarget', () => {
  it.each([
    ['/', undefined],
    ['/privacy', { name: 'PrivacyPage' }],
    ['/profile/honour?id=12', { name: 'RewardEditPage', params: { id: 12 } }],
    ['/moments', { name: 'TabsStack', params: { screen: 'MomentsListPage', params: undefined } }],
    ['/publish', undefined],
    ['/login', undefined],
    ['/consent/agreement', undefined],
    // An address that names no page: the not-found page, keeping the address.
    ['/no/such/page', { name: 'NotFoundPage', path: '/no/such/page' }],
    ['/consent/nothing?x=1', { name: 'NotFoundPage', params: { x: '1' }, path: '/consent/nothing?x=1' }],
    // A new video's editor needs the file picked in the publish menu: the tabs instead.
    ['/video/edit', undefined],
    ['/video/edit?id=0', undefined],
    ['/video/edit?id=12', { name: 'VideoEditPage', params: { id: 12 } }],
    ['/user?userId=3', { name: 'HeDetailPage', params: { userId: 3 } }],
  ])('%s → %j', (path, target) => {
    rememberBootPath(path);
    expect(takeBootTarget()).toEqual(target);
  });

  // Signed out: the account and legal pages (above the sign-in page); everything else waits for the sign-in.
  it.each([
    ['/register', { name: 'RegisterPage' }],
    ['/forgot', { name: 'ForgotPage' }],
    ['/licence', { name: 'YingYeZhiZhaoPage' }],
    ['/agreement', { name: 'AgreementPage' }],
    ['/privacy', { name: 'PrivacyPage' }],
    ['/third-sdk', { name: 'ThirdSDKPage' }],
    ['/no/such/page', { name: 'NotFoundPage', path: '/no/such/page' }],
    ['/login', undefined],
    ['/moments', undefined],
    ['/profile/honour?id=12', undefined],
    ['/user?userId=3', undefined],
  ])('signed out, %s → %j', (path, target) => {
    rememberBootPath(path);
    expect(takeBootTarget(false)).toEqual(target);
  });

  it('is taken once', () => {
    rememberBootPath('/privacy');
    takeBootTarget();
    expect(takeBootTarget()).toBeUndefined();
  });
});

// Where a back or forward in the browser may land for the sign-in state of the moment.
describe('addressAllowed', () => {
  it.each([
    // path, signed in, signed out
    ['/home', true, false],
    ['/user?userId=3', true, false],
    ['/settings', true, false],
    ['/profile/edit?from=1', true, false],
    ['/login', false, true],
    ['/register', false, true],
    ['/forgot', false, true],
    ['/consent', false, true],
    ['/privacy', true, true],
    ['/licence', true, true],
    ['/start', true, true],
    ['/', true, true],
  ])('%s: signed in %s, signed out %s', (path, signedIn, signedOut) => {
    expect(addressAllowed(path, true)).toBe(signedIn);
    expect(addressAllowed(path, false)).toBe(signedOut);
  });

  it('sends a signed-in user to the first tab and a signed-out one to the sign-in page', () => {
    expect(homeAddress(true)).toBe('/home');
    expect(homeAddress(false)).toBe('/login');
  });
});

describe('addresses', () => {
  const path = (routes: object[]) =>
    getPathFromState(
      plainState({ routes: [{ name: 'PagesStack', state: { routes } }] } as never),
      linkingConfig as never,
    );

  it('carry plain parameters and never a record handed from screen to screen', () => {
    const file = { path: 'blob:x', mime: 'video/mp4', size: 1 };
    expect(path([{ name: 'VideoEditPage', params: { id: 0, file } }])).toBe('/video/edit?id=0');
    expect(path([{ name: 'OneTopicPage', params: { id: 4, data: { talkInfoId: 4, title: '作业' } } }])).toBe(
      '/topic?id=4',
    );
    expect(
      path([{ name: 'TabsStack', params: { screen: 'VideoIndexPage', params: { extra: { a: 1 } } } }]),
    ).toBe('/videos');
  });
});

// A signed-in start begins on the tab its address names, so the first tab is not drawn (and does not load) first.
describe('addressTab', () => {
  it.each([
    ['/videos', 'VideoIndexPage'],
    ['/moments', 'MomentsListPage'],
    ['/mine', 'MineIndexPage'],
    ['/home', 'HomePage'],
    // A page lies over the tabs, the first one drawn beneath it.
    ['/privacy', undefined],
    ['/video?id=100000001', undefined],
    // The middle tab has no screen.
    ['/publish', undefined],
    ['/no/such/page', undefined],
  ])('%s begins the tabs at %s', (path, tab) => {
    expect(addressTab(path)?.name).toBe(tab);
  });
});
