/*
 * Drives the crop step as a user would, by buttons and keys, and checks what the promise of
 * chooseCropRegion settles with. Each test first calls open, which leaves that promise pending
 * while the step is on screen, then acts on the step and awaits the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { View } from 'react-native';

import { renderWebWithProviders } from '@/test-utils/web';

import { chooseCropRegion } from './cropRegion';
import { PickerCancelledError, type PickedMedia } from './imagePicker.types';

/**
 * Both sizes are above zero, so the crop step takes them as they are and no picture has to load.
 */
const media: PickedMedia = {
  path: 'blob:http://app/1',
  width: 1200,
  height: 800,
  mime: 'image/png',
  filename: 'me.png',
  size: 1,
};

/**
 * The async act lets the awaited size lookup finish, so the step is on screen when this returns.
 */
async function open(options = { width: 180, height: 180 }) {
  renderWebWithProviders(<View />);
  let pending!: Promise<unknown>;
  await act(async () => {
    pending = chooseCropRegion(media, { ...options, chooseText: '选取', cancelText: '取消' });
  });
  // In a box: an async function returning the promise itself would wait for it.
  return { pending };
}

describe('the crop step in the browser', () => {
  it('starts on the middle square, zooms about it, and hands back the part in the frame', async () => {
    const { pending } = await open();
    expect(screen.getByTestId('crop-frame')).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '放大' }));
    });
    act(() => {
      fireEvent.click(screen.getByTestId('crop-choose'));
    });
    // 800 × 800 from the middle at first; zoomed by 1.25 the frame holds 640 × 640 around the same centre.
    await expect(pending).resolves.toEqual({ originX: 280, originY: 80, width: 640, height: 640 });
    expect(screen.queryByTestId('crop-frame')).toBeNull();
  });

  it('moves by the arrow keys and chooses by Enter', async () => {
    const { pending } = await open();
    const stage = screen.getByLabelText('裁剪区域');
    act(() => {
      // 100 presses of 10 ask for 1000 in all, more than the way to the edge, so the clamp decides
      // where the picture stops.
      for (let i = 0; i < 100; i++) fireEvent.keyDown(stage, { key: 'ArrowLeft' });
    });
    act(() => {
      fireEvent.keyDown(stage, { key: 'Enter' });
    });
    // Moved to its left edge.
    await expect(pending).resolves.toMatchObject({ originX: 0, originY: 0, width: 800, height: 800 });
  });

  it('fails as cancelled on 取消, so nothing is cut', async () => {
    const { pending } = await open({ width: 1920, height: 1280 });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    });
    await expect(pending).rejects.toBeInstanceOf(PickerCancelledError);
  });
});
