// The navigation a screen gets from useAppNavigation, as mocks the tests read. A test file mocks
// '@/app/navigation' with `appNavigationMocks()`; its screens then navigate through `mockNav`.
// '@/app/NavigationService' (the navigation outside the screens) is mocked with `navigationServiceMocks()`.

/** A fresh navigation of mocks, for a screen handed its navigation as a prop. */
export function makeNav() {
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
    goBack: jest.fn(),
  };
}

export const mockNav = makeNav();

/** '@/app/navigation' with `useAppNavigation` answering `mockNav`. */
export function appNavigationMocks() {
  return { ...jest.requireActual('@/app/navigation'), useAppNavigation: () => mockNav };
}

/** '@/app/NavigationService' as mocks, both as its default export and by name. */
export function navigationServiceMocks() {
  const service = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    setTopLevelNavigator: jest.fn(),
  };
  return { __esModule: true, default: service, ...service };
}
