/*
 * Renders the login page with the DOM testing library to check what a browser user gets. The first
 * part leaves '@/service' unmocked and fails only the captcha's register request, so the error
 * passes through the real flow up to the alert. The second part checks that the agreement box
 * reports its ticked state through its role and name.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import React from 'react';

import { NETWORK_FAILURE_MESSAGE } from '@/service';
import { AccountApi, GeetestApi } from '@/service/api';
import { renderWebWithProviders } from '@/test-utils/web';

import LoginPage from '../LoginPage';
import { makeNavigation } from './fixtures';

// The real captcha flow, with the network down at its first request.
jest.mock('@/service/api', () => ({
  AccountApi: { login: jest.fn() },
  GeetestApi: { register: jest.fn(), validate: jest.fn() },
}));
// Storage answers null, so no number is prefilled and the test types its own.
jest.mock('@/service/storage', () => ({
  Storage: { getItem: jest.fn(async () => null), setItem: jest.fn(async () => undefined) },
}));
jest.mock('@/platform/appInfo', () => ({ getVersionName: () => '1.2.3' }));

describe('LoginPage in the browser without network', () => {
  it('shows one message, the alert with 取消 only, and nothing in it throws', async () => {
    // The failure arrives as a resolved answer with resultCode -1, not as a rejection.
    (GeetestApi.register as jest.Mock).mockResolvedValue({
      resultCode: -1,
      resultMessage: NETWORK_FAILURE_MESSAGE,
    });
    renderWebWithProviders(<LoginPage navigation={makeNavigation()} />);
    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '13800138000' } });
    fireEvent.change(screen.getByLabelText('密码'), { target: { value: 'secret1' } });
    fireEvent.click(screen.getByRole('checkbox'));
    // The async act lets the promises started by the click settle; findByRole then waits for the
    // alert if it is still to come.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '登录' }));
    });

    const dialog = await screen.findByRole('alert');
    expect(within(dialog).getByText('网络错误')).toBeInTheDocument();
    // The failure shows once: in the alert, with no toast of the same text over it.
    expect(screen.getAllByText(NETWORK_FAILURE_MESSAGE)).toHaveLength(1);
    expect(within(dialog).getByText(NETWORK_FAILURE_MESSAGE)).toBeInTheDocument();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消']);
    // The alert must not point to any settings either, neither in a button nor in its text.
    expect(dialog.textContent).not.toMatch(/设置/);

    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(AccountApi.login).not.toHaveBeenCalled();
    // Closing the alert ends the attempt, so the button has to take presses again.
    expect(screen.getByRole('button', { name: '登录' })).toBeEnabled();
  });
});

describe('LoginPage in the browser for a screen reader', () => {
  it('tells whether the agreement box is ticked', async () => {
    renderWebWithProviders(<LoginPage navigation={makeNavigation()} />);
    const box = screen.getByRole('checkbox', { name: '我已阅读并同意' });
    expect(box).not.toBeChecked();
    fireEvent.click(box);
    expect(box).toBeChecked();
    fireEvent.click(box);
    expect(box).not.toBeChecked();
  });
});
