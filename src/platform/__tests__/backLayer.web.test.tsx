import { act, render } from '@testing-library/react';

import type { BackLayerApi } from '../backLayer.types';

// The browser's back while a layer is open closes the layer and leaves the page where it was. The history's
// go is replaced before the first layer opens, as the browser's would be; each test ends with every move of
// its own seen through, so the next starts clean.
describe('back over an open layer in the browser', () => {
  const go = jest.fn();
  const pageListener = jest.fn();
  let useBackLayer: BackLayerApi['useBackLayer'];

  beforeAll(() => {
    Object.defineProperty(window.history, 'go', { value: go, configurable: true, writable: true });
    // The module starts listening when it loads, as in the app before the navigator mounts and adds its own.
    useBackLayer = (require('../backLayer.web') as BackLayerApi).useBackLayer;
    window.addEventListener('popstate', pageListener);
  });
  afterAll(() => window.removeEventListener('popstate', pageListener));
  beforeEach(() => {
    go.mockClear();
    pageListener.mockClear();
  });
  afterEach(() => {
    delete (window as unknown as { navigation?: unknown }).navigation;
  });

  function Layer({ open, onBack }: { open: boolean; onBack?: () => void }) {
    useBackLayer(open, onBack);
    return null;
  }

  // The browser moving in its history (the back button, or the step the app asks for).
  const move = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));

  it('closes the top layer, hides the move from the page and steps forward again', () => {
    const lower = jest.fn();
    const upper = jest.fn();
    render(
      <>
        <Layer open onBack={lower} />
        <Layer open onBack={upper} />
      </>,
    );
    move();
    expect(upper).toHaveBeenCalledTimes(1);
    expect(lower).not.toHaveBeenCalled();
    expect(pageListener).not.toHaveBeenCalled();
    expect(go).toHaveBeenCalledWith(1);
    // The step forward is ours too: the page does not see it either.
    move();
    expect(pageListener).not.toHaveBeenCalled();
    expect(upper).toHaveBeenCalledTimes(1);
  });

  it('leaves the page alone when the app itself goes back, and when no layer is open', () => {
    const onBack = jest.fn();
    const { rerender } = render(<Layer open onBack={onBack} />);
    act(() => window.history.back());
    expect(go).toHaveBeenCalledWith(-1);
    move();
    expect(onBack).not.toHaveBeenCalled();
    expect(pageListener).toHaveBeenCalledTimes(1);
    rerender(<Layer open={false} onBack={onBack} />);
    move();
    expect(onBack).not.toHaveBeenCalled();
    expect(pageListener).toHaveBeenCalledTimes(2);
  });

  it('keeps a layer that waits for a choice open, with the page still in place', () => {
    render(<Layer open />);
    move();
    expect(pageListener).not.toHaveBeenCalled();
    expect(go).toHaveBeenCalledWith(1);
    move();
    expect(pageListener).not.toHaveBeenCalled();
  });

  it('undoes a forward as well where the browser tells where it stands', () => {
    const entry = { index: 3 };
    (window as unknown as { navigation: unknown }).navigation = { currentEntry: entry };
    const onBack = jest.fn();
    render(<Layer open onBack={onBack} />);
    entry.index = 4;
    move();
    expect(go).toHaveBeenLastCalledWith(-1);
    expect(onBack).toHaveBeenCalledTimes(1);
    move();
    expect(pageListener).not.toHaveBeenCalled();
  });
});
