import { rememberBootPath, takeBootTarget } from '../bootLink';

describe('takeBootTarget', () => {
  it.each([
    ['/', undefined],
    ['/privacy', { name: 'PrivacyPage' }],
    ['/profile/honour?id=12', { name: 'RewardEditPage', params: { id: 12 } }],
    ['/moments', { name: 'TabsStack', params: { screen: 'MomentsListPage', params: undefined } }],
    ['/publish', undefined],
    ['/login', undefined],
    ['/consent/agreement', undefined],
    ['/no/such/page', undefined],
  ])('%s → %j', (path, target) => {
    rememberBootPath(path);
    expect(takeBootTarget()).toEqual(target);
  });

  it('is taken once', () => {
    rememberBootPath('/privacy');
    takeBootTarget();
    expect(takeBootTarget()).toBeUndefined();
  });
});
