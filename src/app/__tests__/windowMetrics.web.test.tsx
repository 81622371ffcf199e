import { render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { measureWindowMetrics } from '../windowMetrics';

// In the browser the safe-area provider draws nothing until it has metrics: measured before the first
// render, the first screen is in the page's first commit.

let draws = 0;

function Insets() {
  draws += 1;
  const insets = useSafeAreaInsets();
  return <Text>{`insets ${insets.top} ${insets.bottom}`}</Text>;
}

describe('window metrics measured before the first render', () => {
  it('reads the insets and the frame, and leaves nothing in the page', () => {
    const before = document.body.childElementCount;
    const m = measureWindowMetrics();
    expect(m).toEqual({
      insets: { top: 0, bottom: 0, left: 0, right: 0 },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    });
    expect(document.body.childElementCount).toBe(before);
  });

  it.each([
    ['measured', () => measureWindowMetrics(), 'insets 0 0'],
    ['none', () => null, ''],
  ])('lets the provider draw its content in its first commit: metrics %s', (_, metrics, first) => {
    const seen: string[] = [];
    // A sibling's layout effect runs once, as the first commit lands: what it sees is what that commit drew.
    const AtFirstCommit = () => {
      useLayoutEffect(() => {
        seen.push(document.body.textContent ?? '');
      }, []);
      return null;
    };
    render(
      <>
        <SafeAreaProvider initialMetrics={metrics()}>
          <Insets />
        </SafeAreaProvider>
        <AtFirstCommit />
      </>,
    );
    expect(seen).toEqual([first]);
  });

  it.each([
    ['as measured', () => measureWindowMetrics(), 1],
    [
      'when they differ from what the provider measures',
      () => ({ ...measureWindowMetrics()!, insets: { top: 5, bottom: 0, left: 0, right: 0 } }),
      2,
    ],
  ])('draws the content again only when the provider finds other metrics: %s', (_, metrics, times) => {
    draws = 0;
    const { container } = render(
      <SafeAreaProvider initialMetrics={metrics()}>
        <Insets />
      </SafeAreaProvider>,
    );
    expect(container.textContent).toBe('insets 0 0');
    expect(draws).toBe(times);
  });

  it('gives no metrics where the page cannot be measured', () => {
    const spy = jest.spyOn(window, 'getComputedStyle').mockImplementation(() => {
      throw new Error('no styles');
    });
    expect(measureWindowMetrics()).toBeNull();
    expect(spy).toHaveBeenCalled();
    expect(document.body.querySelector('div[style*="fixed"]')).toBeNull();
  });
});
