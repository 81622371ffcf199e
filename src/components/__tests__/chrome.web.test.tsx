import { fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';

import NavigationService from '@/app/NavigationService';
import { renderWebWithProviders } from '@/test-utils/web';

import { Button } from '../Button';
import { HEADER } from '../HEADER';
import { HeaderItem } from '../HeaderItem';
import { ModalWrap } from '../ModalWrap';
import { PickerItem } from '../PickerItem';
import { SortLayer } from '../SortLayer';

jest.mock('@/app/NavigationService', () => require('@/test-utils/navigation').navigationServiceMocks());

// In the browser the modals render into a portal and the glyph font loads through expo-font.
describe('page chrome in the browser', () => {
  it('HEADER: the back arrow is a labelled button that goes back', () => {
    renderWebWithProviders(<HEADER title="详情" />);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(NavigationService.goBack).toHaveBeenCalledTimes(1);
  });

  it('ModalWrap pop-up: content shows and a tap outside asks to close', () => {
    const onClose = jest.fn();
    renderWebWithProviders(
      <ModalWrap visible popup noHeader onClose={onClose}>
        <Text>分享至</Text>
      </ModalWrap>,
    );
    expect(screen.getByText('分享至')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('ui-modal-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a sheet', true],
    ['a dialog awaiting its answer', false],
  ])('the backdrop of %s: a button 关闭 when it closes, else no keyboard stop', (_name, closable) => {
    renderWebWithProviders(
      <ModalWrap visible popup noHeader maskClosable={closable} onClose={jest.fn()}>
        <Text>内容</Text>
      </ModalWrap>,
    );
    const backdrop = screen.getByTestId('ui-modal-backdrop');
    if (closable) {
      expect(screen.getByRole('button', { name: '关闭' })).toBe(backdrop);
      expect(backdrop).toHaveAttribute('tabindex', '0');
    } else {
      expect(backdrop).not.toHaveAttribute('aria-label');
      expect(backdrop.getAttribute('tabindex')).not.toBe('0');
    }
  });

  it('SortLayer: backdrop reports nothing, a chip its value', () => {
    const onResult = jest.fn();
    renderWebWithProviders(
      <SortLayer options={[{ value: 1, label: '按点评时间' }]} selected={1} onResult={onResult} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onResult).toHaveBeenLastCalledWith();
    fireEvent.click(screen.getByText('按点评时间'));
    expect(onResult).toHaveBeenLastCalledWith(1);
  });

  it('the states the phone reads (chosen, busy, unavailable) reach the browser too', () => {
    renderWebWithProviders(
      <>
        <SortLayer
          options={[
            { value: 1, label: '按点评时间' },
            { value: 2, label: '按点评数量' },
          ]}
          selected={2}
          onResult={jest.fn()}
        />
        <Button title="保存" loading disabled onPress={jest.fn()} />
      </>,
    );
    expect(screen.getByRole('button', { name: '按点评数量' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: '按点评时间' })).toHaveAttribute('aria-selected', 'false');
    const save = screen.getByRole('button', { name: '保存' });
    expect(save).toHaveAttribute('aria-busy', 'true');
    expect(save).toHaveAttribute('aria-disabled', 'true');
  });

  it('HeaderItem: a tab that tells screen readers whether it is the selected one', () => {
    renderWebWithProviders(
      <>
        <HeaderItem label="简介" selected />
        <HeaderItem label="问答" />
      </>,
    );
    expect(screen.getByRole('tab', { name: '简介' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '问答' })).toHaveAttribute('aria-selected', 'false');
  });

  it('PickerItem: shows 请选择 and is one touch target', () => {
    const onPress = jest.fn();
    renderWebWithProviders(<PickerItem label="教龄" onPress={onPress} />);
    fireEvent.click(screen.getByText('请选择'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
