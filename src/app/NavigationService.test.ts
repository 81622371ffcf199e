import NavigationService, { type TopLevelNavigator } from './NavigationService';

function fakeNavigator(ready = true, canGoBack = true) {
  return {
    dispatch: jest.fn(),
    isReady: () => ready,
    canGoBack: () => canGoBack,
    goBack: jest.fn(),
  } satisfies TopLevelNavigator;
}

afterEach(() => NavigationService.setTopLevelNavigator(null));

describe('NavigationService', () => {
  it('does nothing before a container is handed in, or while it is not ready', () => {
    expect(() => {
      NavigationService.navigate('SearchPage');
      NavigationService.reset('LoginPage');
      NavigationService.goBack();
    }).not.toThrow();
    const nav = fakeNavigator(false);
    NavigationService.setTopLevelNavigator(nav);
    NavigationService.reset('LoginPage');
    expect(nav.dispatch).not.toHaveBeenCalled();
  });

  it('navigates and resets through the latest container', () => {
    NavigationService.setTopLevelNavigator(fakeNavigator());
    const nav = fakeNavigator();
    NavigationService.setTopLevelNavigator(nav);
    NavigationService.navigate('HeDetailPage', { userId: 3 });
    NavigationService.reset('LoginPage');
    expect(nav.dispatch).toHaveBeenCalledTimes(2);
    expect(nav.dispatch.mock.calls[0]![0]).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'HeDetailPage', params: { userId: 3 } },
    });
    expect(nav.dispatch.mock.calls[1]![0]).toEqual({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'LoginPage', params: undefined }] },
    });
  });

  it('goes back only when there is somewhere to go', () => {
    const nav = fakeNavigator(true, false);
    NavigationService.setTopLevelNavigator(nav);
    NavigationService.goBack();
    expect(nav.dispatch).not.toHaveBeenCalled();
    const nav2 = fakeNavigator(true, true);
    NavigationService.setTopLevelNavigator(nav2);
    NavigationService.goBack();
    expect(nav2.dispatch.mock.calls).toEqual([[{ type: 'GO_BACK' }]]);
  });
});
