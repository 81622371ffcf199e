// The navigation a screen gets from useAppNavigation, as mocks the tests read. A test file mocks
// '@/app/navigation' with `appNavigationMocks()`; its screens then navigate through `mockNav`.

export const mockNav = {
  navigate: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  reset: jest.fn(),
  goBack: jest.fn(),
};

/** '@/app/navigation' with `useAppNavigation` answering `mockNav`. */
export function appNavigationMocks() {
  return { ...jest.requireActual('@/app/navigation'), useAppNavigation: () => mockNav };
}
