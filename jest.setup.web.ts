import '@testing-library/jest-dom';

// jsdom lacks ResizeObserver, which react-native-web's layout code asks for.
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= ResizeObserverStub;

jest.mock('react-native-webview', () => ({ WebView: () => null, default: () => null }));

// Icon fonts load through expo-asset, whose registry is empty under Jest; treat every font as loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
  isLoaded: jest.fn(() => true),
}));
