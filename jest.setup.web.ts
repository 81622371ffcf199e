import '@testing-library/jest-dom';

// jsdom lacks ResizeObserver, which react-native-web's layout code asks for.
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= ResizeObserverStub;

jest.mock('react-native-webview', () => ({ WebView: () => null, default: () => null }));
