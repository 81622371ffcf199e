/*
 * Covers the parts that frame a page: headers, modals, the sort layer, form rows, the user line
 * and the button. Going back can take two routes, the navigation object from the context, which
 * InScreen supplies, or the root NavigationService, which is mocked; tests check both to tell
 * which was used. The hardware back key is played by capturing the handlers passed to BackHandler
 * and calling them directly.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler, Text, View } from 'react-native';

import NavigationService from '@/app/NavigationService';
import { Pictures } from '@/reference';
import { renderWithProviders } from '@/test-utils';

import { Button } from '../Button';
import { HEADER } from '../HEADER';
import { HeaderItem } from '../HeaderItem';
import { ListItem } from '../ListItem';
import { ModalHeader } from '../ModalHeader';
import { ModalWrap } from '../ModalWrap';
import { PickerItem } from '../PickerItem';
import { SortLayer } from '../SortLayer';
import { UserInfo } from '../UserInfo';

// Jest lifts this call above the imports, so the factory has to require its helper itself and
// cannot use an imported name.
jest.mock('@/app/NavigationService', () => require('@/test-utils/navigation').navigationServiceMocks());

/**
 * With canGoBack false it plays the first screen of a stack, where there is nothing to return to.
 */
function fakeNavigation(canGoBack = true) {
  return { goBack: jest.fn(), canGoBack: jest.fn(() => canGoBack) };
}

function InScreen({ nav, children }: { nav: ReturnType<typeof fakeNavigation>; children: ReactNode }) {
  return (
    <NavigationContext.Provider value={nav as unknown as React.ContextType<typeof NavigationContext>}>
      {children}
    </NavigationContext.Provider>
  );
}

// The NavigationService mock is shared by the whole file, so the exact call counts below depend on
// this clearing.
beforeEach(() => jest.clearAllMocks());

describe('HEADER', () => {
  // The left slot holds one of two things. leftComponent is passed in both rows, but with noback
  // false the arrow takes its place; the children on the other side stay either way.
  it.each([
    [true, true, false],
    [false, false, true],
  ])('noback=%s: leftComponent shown %s, back arrow shown %s', async (noback, left, arrow) => {
    await renderWithProviders(
      <HEADER title="设置" noback={noback} leftComponent={<Text>城市</Text>}>
        <Text>提交</Text>
      </HEADER>,
    );
    expect(screen.getByText('设置')).toBeOnTheScreen();
    expect(screen.getByText('提交')).toBeOnTheScreen();
    expect(!!screen.queryByText('城市')).toBe(left);
    expect(!!screen.queryByLabelText('返回')).toBe(arrow);
  });

  it('without backFn goes back one screen', async () => {
    const nav = fakeNavigation();
    await renderWithProviders(
      <InScreen nav={nav}>
        <HEADER title="详情" />
      </InScreen>,
    );
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('with backFn calls only backFn', async () => {
    const nav = fakeNavigation();
    const backFn = jest.fn();
    await renderWithProviders(
      <InScreen nav={nav}>
        <HEADER title="详情" backFn={backFn} />
      </InScreen>,
    );
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(backFn).toHaveBeenCalledTimes(1);
    // Neither route may run beside backFn, or one tap could leave two screens.
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(NavigationService.goBack).not.toHaveBeenCalled();
  });

  it('at the first screen does nothing; outside a navigator goes back through the root', async () => {
    const nav = fakeNavigation(false);
    const { unmount } = await renderWithProviders(
      <InScreen nav={nav}>
        <HEADER title="首页" />
      </InScreen>,
    );
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(nav.goBack).not.toHaveBeenCalled();
    // The first header is taken down before the next one is rendered without InScreen, so that the
    // context no longer offers this navigation object.
    await unmount();

    await renderWithProviders(<HEADER title="详情" />);
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(NavigationService.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaves room for the top inset plus 10', async () => {
    await renderWithProviders(<HEADER title="详情" />);
    // Test metrics: top inset 20; jest-expo's window scales units by 2.
    expect(screen.getByTestId('page-header')).toHaveStyle({ paddingTop: 20 + 20 });
  });
});

describe('ModalHeader', () => {
  it('back arrow calls backFn', async () => {
    const backFn = jest.fn();
    await renderWithProviders(<ModalHeader title="选择课本" backFn={backFn} />);
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(backFn).toHaveBeenCalledTimes(1);
  });
});

describe('ModalWrap', () => {
  // Records back key subscriptions instead of making them. It must be called before the render
  // that subscribes, otherwise the handler goes to the real BackHandler and the lists stay empty.
  function captureBack() {
    const handlers: Array<() => boolean | null | undefined> = [];
    const removed: number[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      // push returns the new length, so one less is the index of this handler. removed collects
      // these indexes, which ties each release to its subscription.
      const i = handlers.push(handler) - 1;
      return { remove: () => removed.push(i) };
    });
    return { handlers, removed };
  }

  it('while open the back key closes the modal and is consumed; released when hidden', async () => {
    const back = captureBack();
    const nav = fakeNavigation();
    const onClose = jest.fn();
    const { rerender } = await renderWithProviders(
      <InScreen nav={nav}>
        <ModalWrap visible onClose={onClose}>
          <Text>内容</Text>
        </ModalWrap>
      </InScreen>,
    );
    expect(screen.getByText('内容')).toBeOnTheScreen();
    expect(back.handlers).toHaveLength(1);
    // Returning true tells BackHandler that the press is used up, so handlers added earlier and
    // the default action do not run as well.
    expect(back.handlers[0]!()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(nav.goBack).not.toHaveBeenCalled();

    await rerender(
      <InScreen nav={nav}>
        <ModalWrap visible={false} onClose={onClose}>
          <Text>内容</Text>
        </ModalWrap>
      </InScreen>,
    );
    // The list holds exactly one 0: the first subscription was released, and released once.
    expect(back.removed).toEqual([0]);
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('takes no back key while hidden', async () => {
    const back = captureBack();
    await renderWithProviders(
      <ModalWrap visible={false} onClose={jest.fn()}>
        <Text>内容</Text>
      </ModalWrap>,
    );
    // A hidden modal that subscribed could take the key away from the page beneath it.
    expect(back.handlers).toHaveLength(0);
  });

  it('as a bottom pop-up a tap outside the content calls onClose; maskClosable=false keeps it', async () => {
    const onClose = jest.fn();
    const { rerender } = await renderWithProviders(
      <ModalWrap visible popup noHeader onClose={onClose}>
        <Text>分享至</Text>
      </ModalWrap>,
    );
    await fireEvent.press(screen.getByTestId('ui-modal-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);

    await rerender(
      <ModalWrap visible popup noHeader maskClosable={false} onClose={onClose}>
        <Text>分享至</Text>
      </ModalWrap>,
    );
    await fireEvent.press(screen.getByTestId('ui-modal-backdrop'));
    // The count is still the 1 from the first tap, so the second tap added nothing.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('on iOS puts a white band as high as the top inset above the children, unless noHeader', async () => {
    const { rerender } = await renderWithProviders(
      <ModalWrap visible onClose={jest.fn()}>
        <View testID="child" />
      </ModalWrap>,
    );
    const parent = screen.getByTestId('child').parent!;
    // The band has no test ID and is found by its place, as the sibling just before the child.
    const band = parent.children[parent.children.indexOf(screen.getByTestId('child')) - 1];
    expect(band).toHaveStyle({ height: 20 });

    await rerender(
      <ModalWrap visible noHeader onClose={jest.fn()}>
        <View testID="child" />
      </ModalWrap>,
    );
    // The parent is looked up again, since the rerender may have put the child under another one.
    // Index 0 then means that nothing stands above it.
    const p2 = screen.getByTestId('child').parent!;
    expect(p2.children.indexOf(screen.getByTestId('child'))).toBe(0);
  });
});

describe('SortLayer', () => {
  const options = [
    { value: 1, label: '按点评时间' },
    { value: 2, label: '按点评数量' },
  ];

  it('a backdrop tap reports no value', async () => {
    const onResult = jest.fn();
    await renderWithProviders(<SortLayer options={options} selected={2} onResult={onResult} />);
    await fireEvent.press(screen.getByTestId('sort-layer-backdrop'));
    expect(onResult).toHaveBeenCalledTimes(1);
    // The empty argument list is part of the check: closing without a choice passes no value,
    // which a caller can tell from the 1 or 2 of an option.
    expect(onResult).toHaveBeenCalledWith();
  });

  it('a chip tap reports its value; the current one is marked', async () => {
    const onResult = jest.fn();
    await renderWithProviders(<SortLayer options={options} selected={2} onResult={onResult} top={100} />);
    expect(screen.getByRole('button', { name: '按点评数量' })).toBeSelected();
    expect(screen.getByRole('button', { name: '按点评时间' })).not.toBeSelected();
    // The chip tapped is the one not selected, so the reported 1 comes from the tap and not from
    // the current value.
    await fireEvent.press(screen.getByText('按点评时间'));
    expect(onResult).toHaveBeenCalledWith(1);
  });
});

describe('PickerItem', () => {
  // An empty string and undefined both count as no value and show the placeholder in grey. An
  // empty placeholder falls back to 请选择, and a value wins over any placeholder: 3-5年 is shown
  // dark.
  it.each([
    ['', '', '请选择', true],
    [undefined, '请选择年级', '请选择年级', true],
    ['3-5年', '请选择', '3-5年', false],
  ])('value %p placeholder %p shows %p', async (value, placeholder, shown, grey) => {
    const onPress = jest.fn();
    await renderWithProviders(
      <PickerItem label="教龄" required value={value} placeholder={placeholder} onPress={onPress} />,
    );
    const text = screen.getByText(shown);
    expect(text).toHaveStyle({ color: grey ? '#c5c5c5' : '#282828' });
    // The star of a required field may share its text with the label, so a partial match is used.
    expect(screen.getByText('*', { exact: false })).toBeOnTheScreen();
    await fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ListItem', () => {
  it('defaults: placeholder 请填写, at most 80 characters; passes text and other input props', async () => {
    const onChangeText = jest.fn();
    await renderWithProviders(
      <ListItem label="昵称" onChangeText={onChangeText} keyboardType="number-pad" secureTextEntry />,
    );
    const input = screen.getByPlaceholderText('请填写');
    // No maxLength is passed here, so 80 is the component's own default; the next test overrides
    // it with 6.
    expect(input).toHaveProp('maxLength', 80);
    expect(input).toHaveProp('keyboardType', 'number-pad');
    expect(input).toHaveProp('secureTextEntry', true);
    await fireEvent.changeText(input, '王老师');
    expect(onChangeText).toHaveBeenCalledWith('王老师');
    expect(screen.queryByText('*', { exact: false })).toBeNull();
  });

  it('own placeholder, limit, value and trailing content', async () => {
    await renderWithProviders(
      <ListItem label="验证码" required placeholder="请输入验证码" maxLength={6} value="12">
        <Text>获取验证码</Text>
      </ListItem>,
    );
    const input = screen.getByPlaceholderText('请输入验证码');
    expect(input).toHaveProp('maxLength', 6);
    expect(input).toHaveDisplayValue('12');
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
  });
});

describe('HeaderItem', () => {
  // The string '0' is hidden like the number 0, although it is truthy in JavaScript, so a plain
  // truth test on ext would not be enough.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [12, true],
  ])('ext %p shown: %s', async (ext, shown) => {
    await renderWithProviders(<HeaderItem label="评论" ext={ext} selected />);
    expect(!!screen.queryByText(` ${ext}`)).toBe(shown);
  });

  it('underline only when selected, at extLeft with lineHeight', async () => {
    const onPress = jest.fn();
    const { rerender } = await renderWithProviders(<HeaderItem label="最新" onPress={onPress} />);
    expect(screen.queryByTestId('header-item-line')).toBeNull();
    await fireEvent.press(screen.getByText('最新'));
    expect(onPress).toHaveBeenCalled();
    await rerender(<HeaderItem label="最新" selected extLeft={36} lineHeight={3} />);
    // jest-expo's window scales units by 2.
    expect(screen.getByTestId('header-item-line')).toHaveStyle({ left: 72, height: 6, width: 48 });
  });
});

describe('UserInfo', () => {
  it('without an avatar shows the default picture and still opens the page on tap', async () => {
    // The text holds five fields split by bars: name, user ID, avatar, years and subject. A
    // missing avatar leaves its field empty but keeps both bars, so the later fields stay in
    // place. The line shows the subject before the years, the reverse of their order in the text.
    await renderWithProviders(<UserInfo data="李老师|42||5-10年|小学语文" />);
    expect(screen.getByTestId('user-info-avatar')).toHaveProp('source', Pictures.avatar);
    expect(screen.getByText('小学语文 • 5-10年')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('李老师'));
    // The ID is handed on as the number 42, and the string '42' would not match here.
    expect(NavigationService.navigate).toHaveBeenCalledWith('HeDetailPage', { userId: 42 });
  });

  it('with an avatar asks for its small rendition', async () => {
    await renderWithProviders(<UserInfo data="李老师|42|https://oss.example/a.png|5-10年|小学语文" />);
    // The rendition is chosen by a query added to the address: the picture is fitted into 180 by
    // 180 and padded to fill it.
    expect(screen.getByTestId('user-info-avatar')).toHaveProp('source', {
      uri: 'https://oss.example/a.png?x-oss-process=image/resize,pad,w_180,h_180',
    });
  });

  it('an empty text renders and a tap goes nowhere', async () => {
    await renderWithProviders(<UserInfo data="" />);
    await fireEvent.press(screen.getByTestId('user-info-avatar'));
    // An empty text has no user ID, so there is no page to open.
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });
});

describe('Button', () => {
  // Only disabled holds a tap back. A loading button still passes it on, so a caller that must not
  // run twice has to set disabled as well or check for itself.
  it.each([
    [{}, 1],
    [{ disabled: true }, 0],
    [{ loading: true }, 1],
  ])('%p: taps reach onPress %i time(s)', async (props, times) => {
    const onPress = jest.fn();
    await renderWithProviders(<Button title="保存" onPress={onPress} {...props} />);
    await fireEvent.press(screen.getByText('保存'));
    expect(onPress).toHaveBeenCalledTimes(times);
  });

  it('disabled turns pale; loading shows a grey spinner', async () => {
    const { rerender } = await renderWithProviders(<Button title="保存" disabled />);
    expect(screen.getByRole('button')).toHaveStyle({ opacity: 0.4 });
    // The new props drop disabled, so the spinner is seen on a button that is loading and nothing
    // else.
    await rerender(<Button title="保存" loading />);
    expect(screen.getByTestId('button-spinner')).toHaveProp('color', '#999999');
  });
});
