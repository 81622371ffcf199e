/*
 * Opens the customer-service sheet over a one-line screen and checks what each of its choices
 * does. Both ways out of the app, the phone link and the clipboard, are mocks, so the tests only
 * look at which one was called and with what.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setClipboardText } from '@/platform/clipboard';
import { linking } from '@/reference';
import { kefuPhone, kefuWechat } from '@/service';
import { renderWithProviders } from '@/test-utils';

import { showKefu } from '../showKefu';

jest.mock('@/platform/clipboard', () => ({ setClipboardText: jest.fn().mockResolvedValue(true) }));
// Only linking is replaced; the rest of the module stays real because the sheet and the render
// helper may need it.
jest.mock('@/reference', () => ({ ...jest.requireActual('@/reference'), linking: jest.fn() }));

// Clearing forgets recorded calls but keeps the clipboard mock's resolved true, which a reset
// would drop.
beforeEach(() => jest.clearAllMocks());

async function open() {
  await renderWithProviders(<Text>页面</Text>);
  // Wrapped in act so that the sheet is on screen before a test looks for its buttons.
  await act(() => showKefu());
}

describe('showKefu', () => {
  it('calls the service line in its dialling form', async () => {
    await open();
    await fireEvent.press(screen.getByText(`呼叫${kefuPhone.display}`));
    expect(linking).toHaveBeenCalledWith(`tel:${kefuPhone.dial}`);
  });

  it('copies the WeChat account and says so', async () => {
    await open();
    await fireEvent.press(screen.getByText(`添加微信：${kefuWechat}`));
    expect(setClipboardText).toHaveBeenCalledWith(kefuWechat);
    expect(screen.getByText('微信号已复制到剪切板，去添加吧')).toBeOnTheScreen();
  });

  it('does nothing on 取消', async () => {
    await open();
    await fireEvent.press(screen.getByText('取消'));
    expect(linking).not.toHaveBeenCalled();
    expect(setClipboardText).not.toHaveBeenCalled();
    expect(screen.queryByText('取消')).toBeNull();
  });
});
