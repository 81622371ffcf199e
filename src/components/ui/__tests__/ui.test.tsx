import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test-utils';

import { ActionSheet, Dialog, MonthPicker, Picker, Sheet, Toast, UIProvider } from '..';
import { host } from '../host';
import { monthRange } from '../MonthPicker';

const Screen = () => <Text>页面</Text>;

describe('calls without a mounted provider', () => {
  it.each([
    ['Toast.show', () => Toast.show('x')],
    ['Toast.loading', () => Toast.loading('x')()],
    ['Dialog.alert', () => Dialog.alert('提示')],
    ['ActionSheet.show', () => ActionSheet.show({ options: ['a'] }, jest.fn())],
    ['Sheet.show', () => Sheet.show(() => null).close()],
    ['Picker.show', () => Picker.show({ items: ['a'], onConfirm: jest.fn() })],
    ['MonthPicker.show', () => MonthPicker.show({ onConfirm: jest.fn() })],
  ])('%s is a no-op', (_name, call) => {
    expect(call).not.toThrow();
  });
});

describe('Toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows centred without a mask and disappears after 2 s', async () => {
    await renderWithProviders(<Screen />);
    await act(() => Toast.show('保存成功'));
    expect(screen.getByText('保存成功')).toBeOnTheScreen();
    const layer = screen.getByTestId('ui-toast-layer');
    expect(layer).toHaveStyle({ pointerEvents: 'none', justifyContent: 'center', alignItems: 'center' });
    expect(layer).not.toHaveStyle({ backgroundColor: expect.anything() });

    await act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('保存成功')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('保存成功')).toBeNull();
  });

  it('a newer toast replaces the older and keeps its own 2 s', async () => {
    await renderWithProviders(<Screen />);
    await act(() => Toast.show('一'));
    await act(() => jest.advanceTimersByTime(1500));
    await act(() => Toast.show('二'));
    expect(screen.queryByText('一')).toBeNull();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('二')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('二')).toBeNull();
  });

  it('a loading toast stays until hidden', async () => {
    await renderWithProviders(<Screen />);
    let hide = () => {};
    await act(() => {
      hide = Toast.loading('正在上传...');
    });
    await act(() => jest.advanceTimersByTime(10000));
    expect(screen.getByText('正在上传...')).toBeOnTheScreen();
    await act(() => hide());
    expect(screen.queryByText('正在上传...')).toBeNull();
  });
});

describe('Dialog', () => {
  it('shows 确定 by default and closes on it', async () => {
    await renderWithProviders(<Screen />);
    await act(() => Dialog.alert('提示', '内容'));
    expect(screen.getByText('内容')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText('提示')).toBeNull();
  });

  it.each([
    ['取消', 0],
    ['确定', 1],
  ])('"%s" calls its own action and closes', async (label, which) => {
    await renderWithProviders(<Screen />);
    const actions = [jest.fn(), jest.fn()];
    await act(() =>
      Dialog.alert('提示', '确定删除吗？', [
        { text: '取消', style: 'cancel', onPress: actions[0] },
        { text: '确定', onPress: actions[1] },
      ]),
    );
    await fireEvent.press(screen.getByText(label));
    expect(actions[which]).toHaveBeenCalledTimes(1);
    expect(actions[1 - which]).not.toHaveBeenCalled();
    expect(screen.queryByText('确定删除吗？')).toBeNull();
  });

  it('a dialog opened from a button of another stays on screen', async () => {
    await renderWithProviders(<Screen />);
    await act(() => Dialog.alert('一', undefined, [{ text: '下一步', onPress: () => Dialog.alert('二') }]));
    await fireEvent.press(screen.getByText('下一步'));
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.getByText('二')).toBeOnTheScreen();
  });
});

describe('ActionSheet', () => {
  const opts = { options: ['编辑', '删除', '取消'], cancelButtonIndex: 2, destructiveButtonIndex: 1 };

  it.each([
    ['编辑', 0],
    ['删除', 1],
    ['取消', 2],
  ])('"%s" returns index %i and closes', async (label, index) => {
    await renderWithProviders(<Screen />);
    const onSelect = jest.fn();
    await act(() => ActionSheet.show(opts, onSelect));
    await fireEvent.press(screen.getByText(label));
    expect(onSelect).toHaveBeenCalledWith(index);
    expect(screen.queryByText('编辑')).toBeNull();
  });

  it('a backdrop tap counts as the cancel row', async () => {
    await renderWithProviders(<Screen />);
    const onSelect = jest.fn();
    await act(() => ActionSheet.show(opts, onSelect));
    await fireEvent.press(screen.getByTestId('ui-action-sheet-backdrop'));
    expect(onSelect).toHaveBeenCalledWith(2);
  });
});

describe('Sheet', () => {
  it('renders content, closes through its handle and reports onClose once', async () => {
    await renderWithProviders(<Screen />);
    const onClose = jest.fn();
    let handle = { close: () => {} };
    await act(() => {
      handle = Sheet.show(() => <Text>分享至</Text>, { onClose });
    });
    expect(screen.getByText('分享至')).toBeOnTheScreen();
    await act(() => handle.close());
    await act(() => handle.close());
    expect(screen.queryByText('分享至')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, null],
    [false, '内容'],
  ])('backdrop with dismissOnBackdrop=%s', async (dismissOnBackdrop, left) => {
    await renderWithProviders(<Screen />);
    await act(() => {
      Sheet.show(() => <Text>内容</Text>, { dismissOnBackdrop });
    });
    await fireEvent.press(screen.getByTestId('ui-sheet-backdrop'));
    if (left) expect(screen.getByText(left)).toBeOnTheScreen();
    else expect(screen.queryByText('内容')).toBeNull();
  });

  it('the render function gets a close that closes it', async () => {
    await renderWithProviders(<Screen />);
    await act(() => {
      Sheet.show((close) => <Text onPress={close}>关掉我</Text>, { position: 'full' });
    });
    await fireEvent.press(screen.getByText('关掉我'));
    expect(screen.queryByText('关掉我')).toBeNull();
  });
});

describe('Picker', () => {
  const items = ['1年以内', '1-3年', '3-5年'];

  it('confirms the tapped row', async () => {
    await renderWithProviders(<Screen />);
    const onConfirm = jest.fn();
    await act(() => Picker.show({ title: '教龄', items, selectedIndex: 0, onConfirm }));
    await fireEvent.press(screen.getByText('3-5年'));
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(2);
    expect(screen.queryByText('1-3年')).toBeNull();
  });

  it('confirms the preselected row untouched; cancel calls onCancel only', async () => {
    await renderWithProviders(<Screen />);
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await act(() => Picker.show({ items, selectedIndex: 1, onConfirm }));
    expect(screen.getByRole('button', { name: '1-3年' })).toBeSelected();
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(1);

    onConfirm.mockClear();
    await act(() => Picker.show({ items, onConfirm, onCancel }));
    await fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('an out-of-range preselection falls back to the first row', async () => {
    await renderWithProviders(<Screen />);
    const onConfirm = jest.fn();
    await act(() => Picker.show({ items, selectedIndex: 9, onConfirm }));
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(0);
  });
});

describe('MonthPicker', () => {
  it('confirms the chosen year and month as a date in that month', async () => {
    await renderWithProviders(<Screen />);
    const onConfirm = jest.fn();
    await act(() =>
      MonthPicker.show({
        value: new Date(2020, 5, 18),
        minDate: new Date(2018, 0, 1),
        maxDate: new Date(2024, 11, 1),
        onConfirm,
      }),
    );
    await fireEvent.press(screen.getByText('2022年'));
    await fireEvent.press(screen.getByText('3月'));
    await fireEvent.press(screen.getByText('确定'));
    const date: Date = onConfirm.mock.calls[0][0];
    expect([date.getFullYear(), date.getMonth()]).toEqual([2022, 2]);
    // Noon local time keeps the month when the date travels as UTC text.
    expect(new Date(date.toISOString()).getMonth()).toBe(2);
  });

  it('limits the months of the edge years and clamps the start', async () => {
    await renderWithProviders(<Screen />);
    const onConfirm = jest.fn();
    await act(() =>
      MonthPicker.show({
        value: new Date(2030, 0, 1),
        minDate: new Date(2023, 3, 1),
        maxDate: new Date(2024, 4, 1),
        onConfirm,
      }),
    );
    expect(screen.queryByText('6月')).toBeNull();
    expect(screen.getByText('5月')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('2023年'));
    expect(screen.queryByText('3月')).toBeNull();
    await fireEvent.press(screen.getByText('确定'));
    const date: Date = onConfirm.mock.calls[0][0];
    // May was chosen in 2024; 2023 has it too.
    expect([date.getFullYear(), date.getMonth()]).toEqual([2023, 4]);
  });

  it.each([
    ['defaults start at now', {}, new Date(2026, 6, 9), [2026, 6]],
    ['a value before min is clamped', { value: new Date(1900, 0, 1) }, new Date(2026, 6, 9), [1950, 0]],
    ['an invalid value starts at now', { value: new Date('x') }, new Date(2026, 6, 9), [2026, 6]],
    [
      'swapped limits are put in order',
      { minDate: new Date(2024, 0, 1), maxDate: new Date(2020, 0, 1), value: new Date(2022, 1, 1) },
      new Date(2026, 6, 9),
      [2022, 1],
    ],
  ])('%s', (_name, opts, now, [y, m]) => {
    const r = monthRange(opts, now);
    expect([r.startYear, r.startMonth]).toEqual([y, m]);
  });
});

describe('UIProvider', () => {
  it('works without a safe-area provider around it', async () => {
    await render(
      <UIProvider>
        <Screen />
      </UIProvider>,
    );
    const onSelect = jest.fn();
    await act(() => ActionSheet.show({ options: ['拍照', '取消'], cancelButtonIndex: 1 }, onSelect));
    await fireEvent.press(screen.getByText('拍照'));
    expect(onSelect).toHaveBeenCalledWith(0);
  });

  it('draws what was asked for while it was promised but not yet mounted, and only then', async () => {
    jest.useFakeTimers();
    try {
      host.expectProvider();
      Toast.show('请输入手机号');
      Dialog.alert('提示', '稍后');
      await act(() => jest.advanceTimersByTime(500));
      await renderWithProviders(<Screen />);
      expect(screen.getByText('请输入手机号')).toBeOnTheScreen();
      expect(screen.getByText('稍后')).toBeOnTheScreen();
      // The toast keeps the time it was given from when it was asked for.
      await act(() => jest.advanceTimersByTime(1500));
      expect(screen.queryByText('请输入手机号')).toBeNull();
      await screen.unmount();
      // Once a provider has come and gone, calls are dropped again.
      Toast.show('丢弃');
      await renderWithProviders(<Screen />);
      expect(screen.queryByText('丢弃')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops open layers when it unmounts, so the next provider starts clean', async () => {
    const first = await renderWithProviders(<Screen />);
    await act(() => Dialog.alert('提示', '旧的'));
    await first.unmount();
    await renderWithProviders(<Screen />);
    expect(screen.queryByText('旧的')).toBeNull();
  });
});
