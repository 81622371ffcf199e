import { act, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { renderWebWithProviders } from '@/test-utils/web';

import { ActionSheet, Dialog, Picker, Toast } from '..';

// React Native's Alert does nothing in the browser; the kit draws into the DOM instead.
describe('UI kit in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('toast is in the DOM, lets touches through and goes after 2 s', () => {
    renderWebWithProviders(<Text>页面</Text>);
    act(() => Toast.show('链接已复制到剪切板，去粘贴吧'));
    const text = screen.getByText('链接已复制到剪切板，去粘贴吧');
    expect(text).toBeInTheDocument();
    expect(screen.getByTestId('ui-toast-layer')).toHaveStyle({ pointerEvents: 'none' });
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('链接已复制到剪切板，去粘贴吧')).toBeNull();
  });

  it('alert buttons call back and close', () => {
    renderWebWithProviders(<Text>页面</Text>);
    const ok = jest.fn();
    act(() =>
      Dialog.alert('提示', '确定删除吗？', [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: ok },
      ]),
    );
    fireEvent.click(screen.getByText('确定'));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('确定删除吗？')).toBeNull();
  });

  it('action sheet returns the index', () => {
    renderWebWithProviders(<Text>页面</Text>);
    const onSelect = jest.fn();
    act(() =>
      ActionSheet.show({ options: ['拍照', '从手机相册选择', '取消'], cancelButtonIndex: 2 }, onSelect),
    );
    fireEvent.click(screen.getByText('从手机相册选择'));
    expect(onSelect).toHaveBeenCalledWith(1);
  });

  it('picker confirms', () => {
    renderWebWithProviders(<Text>页面</Text>);
    const onConfirm = jest.fn();
    act(() => Picker.show({ items: ['小学', '初中', '高中'], onConfirm }));
    fireEvent.click(screen.getByText('高中'));
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(2);
  });
});
