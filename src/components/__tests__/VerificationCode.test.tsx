/*
 * Drives the button through its run of captcha, send request, countdown and resend. Both remote
 * steps are mocks, so a test decides by their replies how far the run gets, then reads the title,
 * the disabled state or the toast. A reply has to be set before the press that uses it. The clock
 * is fake and is moved on only once the send has been answered, because the countdown starts
 * there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { geetest } from '@/service';
import { SmsApi } from '@/service/api';
import { renderWithProviders } from '@/test-utils';

import { VerificationCode } from '../VerificationCode';

// The real module is spread first, so just geetest is replaced and the other exports keep working.
jest.mock('@/service', () => ({ ...jest.requireActual('@/service'), geetest: jest.fn() }));
jest.mock('@/service/api', () => ({ SmsApi: { sendSmsVerify: jest.fn() } }));

const captcha = geetest as jest.Mock;
const send = SmsApi.sendSmsVerify as jest.Mock;

/**
 * Looked up anew at each call, and it throws unless exactly one button is on the screen.
 */
const button = () => screen.getByRole('button');
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = () => button().props.accessibilityState?.disabled === true;

beforeEach(() => {
  // This clears recorded calls but not replies set earlier, so a test that presses the button sets
  // the captcha's reply itself.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('VerificationCode', () => {
  // The accepted number has 11 digits and starts with 1. The rows before it break this by being
  // empty, one digit short, led by a 2, or one digit long.
  it.each([
    ['', true],
    ['1380013800', true],
    ['23800138000', true],
    ['138001380001', true],
    ['13800138000', false],
  ])('with the number %p is disabled: %p', async (account, disabled) => {
    await renderWithProviders(<VerificationCode account={account} type={2} />);
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    expect(isDisabled()).toBe(disabled);
  });

  it('runs one captcha, sends the code with the pass and counts down from 60秒 to 重新发送', async () => {
    let pass!: (v: unknown) => void;
    // Keeping the resolver holds the captcha open, which leaves time for a second press and for a
    // look at the sending state.
    captcha.mockReturnValue(new Promise((r) => (pass = r)));
    send.mockResolvedValue({ resultCode: 1, resultMessage: '发送成功' });
    await renderWithProviders(<VerificationCode account="13800138000" type={4} />);

    await fireEvent.press(button());
    await fireEvent.press(button());
    expect(screen.getByText('发送中...')).toBeOnTheScreen();
    expect(isDisabled()).toBe(true);
    expect(captcha).toHaveBeenCalledTimes(1);
    // Whatever the SMS purpose, the captcha is the one for sending codes.
    expect(captcha).toHaveBeenCalledWith(1);

    // The async act lets the promise chain run on, so the send call and its reply are both handled
    // before the next check. The captcha's info travels on as sign.
    await act(async () => pass({ resultCode: 1, info: 'PASS' }));
    expect(send).toHaveBeenCalledWith({ mobile: '13800138000', validTypeCode: 4, sign: 'PASS' });
    expect(screen.getByText('60秒')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59秒')).toBeOnTheScreen();
    // One act for each second lets the component render and run its effects between ticks. From
    // 59, 58 ticks lead to 1.
    for (let i = 0; i < 58; i++) await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('1秒')).toBeOnTheScreen();
    expect(isDisabled()).toBe(true);
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('重新发送')).toBeOnTheScreen();
    expect(isDisabled()).toBe(false);
  });

  it('never shows 0秒 on its way to 重新发送', async () => {
    captcha.mockResolvedValue({ resultCode: 1, info: 'PASS' });
    send.mockResolvedValue({ resultCode: 1 });
    // Every committed title, not only those left once the effects have run.
    const titles: string[] = [];
    // The first commit happens inside the render call, before screen has a tree to query, so
    // recording waits for this flag.
    let rendered = false;
    const record = () => {
      if (!rendered) return;
      titles.push(...screen.queryAllByText(/秒$/).map((t) => String(t.props.children)));
    };
    await renderWithProviders(
      <React.Profiler id="code" onRender={record}>
        <VerificationCode account="13800138000" type={2} />
      </React.Profiler>,
    );
    rendered = true;
    await fireEvent.press(button());
    for (let i = 0; i < 60; i++) await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('重新发送')).toBeOnTheScreen();
    // Without this check an empty list of titles would satisfy the next one.
    expect(titles).toContain('1秒');
    expect(titles).not.toContain('0秒');
  });

  // Both codes count as failure. A message in the reply is shown as it is; an empty one gives way
  // to a general text.
  it.each([
    ['the captcha is closed', { resultCode: -1, resultMessage: '人机验证失败' }, '人机验证失败'],
    ['the captcha fails without a message', { resultCode: 0, resultMessage: '' }, '验证失败， 请重试'],
  ])('offers 重新发送 when %s', async (_name, reply, toast) => {
    captcha.mockResolvedValue(reply);
    await renderWithProviders(<VerificationCode account="13800138000" type={2} />);
    await fireEvent.press(button());
    expect(screen.getByText('重新发送')).toBeOnTheScreen();
    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(send).not.toHaveBeenCalled();
  });

  it('adds no toast over a failure the captcha has shown itself (the network alert)', async () => {
    captcha.mockResolvedValue({
      resultCode: -1,
      resultMessage: '网络连接不上, 请查看网络连接',
      notified: true,
    });
    await renderWithProviders(<VerificationCode account="13800138000" type={2} />);
    await fireEvent.press(button());
    expect(screen.getByText('重新发送')).toBeOnTheScreen();
    expect(screen.queryByText('网络连接不上, 请查看网络连接')).toBeNull();
  });

  it('shows the refusal of the send and offers 重新发送', async () => {
    captcha.mockResolvedValue({ resultCode: 1, info: 'PASS' });
    send.mockResolvedValue({ resultCode: 0, resultMessage: '发送过于频繁，请45秒后再试' });
    await renderWithProviders(<VerificationCode account="13800138000" type={2} />);
    await fireEvent.press(button());
    expect(screen.getByText('发送过于频繁，请45秒后再试')).toBeOnTheScreen();
    expect(screen.getByText('重新发送')).toBeOnTheScreen();
  });

  it('ends quietly when the send request fails', async () => {
    captcha.mockResolvedValue({ resultCode: 1, info: 'PASS' });
    // Here the request itself rejects, unlike the refusal above, which arrives as a normal reply
    // with code 0.
    send.mockRejectedValue(new Error('bad json'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderWithProviders(<VerificationCode account="13800138000" type={2} />);
    await fireEvent.press(button());
    expect(screen.getByText('重新发送')).toBeOnTheScreen();
  });
});
