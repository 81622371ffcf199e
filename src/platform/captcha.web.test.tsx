import { act, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { View } from 'react-native';

import { renderWebWithProviders } from '@/test-utils/web';

import { start } from './captcha';

// The icon font is an asset the web test bundle does not register.
jest.mock('@/components/Icon', () => ({ Icon: () => null }));

// No tolerance: the piece leaves the judging to the service, so any release is an answer.
const startData = JSON.stringify({
  challenge: 'abc123',
  sign: 's',
  puzzle: { kind: 'slide', width: 300, height: 160, pieceSize: 50, pieceY: 30, targetX: 120 },
});

describe('captcha in the browser', () => {
  it('is a focusable slider that arrow keys move and Enter releases', async () => {
    renderWebWithProviders(<View />);
    let pending!: Promise<unknown>;
    act(() => {
      pending = start({ api1Result: startData });
    });
    const handle = await screen.findByRole('slider', { name: '拖动滑块' });
    expect(handle.getAttribute('tabindex')).toBe('0');
    act(() => {
      for (let i = 0; i < 5; i++) fireEvent.keyDown(handle, { key: 'ArrowRight' });
      fireEvent.keyDown(handle, { key: 'ArrowLeft' });
    });
    expect(handle.getAttribute('aria-valuenow')).toBe('4');
    act(() => {
      fireEvent.keyDown(handle, { key: 'Enter' });
    });
    await expect(pending).resolves.toEqual({
      geetest_challenge: 'abc123',
      geetest_validate: '4',
      geetest_seccode: '4|jordan',
    });
    expect(screen.queryByRole('slider')).toBeNull();
  });
});
