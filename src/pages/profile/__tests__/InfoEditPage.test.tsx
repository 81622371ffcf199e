/*
 * Tests the two editors that save the user's profile: the full form and the page for the
 * introduction alone. Both start from the account in the store, send it through the mocked
 * `UserInfoApi.edit`, write the accepted values back and leave the screen. They differ in how they
 * treat a token in the reply, and the full form also behaves differently depending on the `from`
 * parameter. The store is created with `accountLoaded` set, so the forms are filled from the
 * account given by the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Picker } from '@/components/ui';
import { Keys, Storage, updateToken } from '@/service';
import { UserInfoApi } from '@/service/api';
import { makeStore } from '@/store';
import { renderWithProviders } from '@/test-utils';
import { makeNav } from '@/test-utils/navigation';

import InfoEditPage from '../InfoEditor';
import IntroduceEditPage from '../IntroduceEditor';

// Token handling and storage are replaced so that a save can be observed without touching the real
// session; everything else in the module stays real.
jest.mock('@/service', () => ({
  ...jest.requireActual('@/service'),
  updateToken: jest.fn(),
  Storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));
jest.mock('@/service/api', () => ({ UserInfoApi: { edit: jest.fn() } }));

const edit = UserInfoApi.edit as jest.Mock;
const setItem = Storage.setItem as jest.Mock;

/**
 * `from` is the way the form was entered: 1 is the case after registration, undefined the one from
 * my page. The store is returned so that a test can see what was written back.
 */
async function renderEditor(from: number | undefined, account: Record<string, unknown> = {}) {
  const nav = makeNav();
  // The profile has been read from the service (my page, or the editor itself).
  const store = makeStore({ account, dataSync: { accountLoaded: true } });
  await renderWithProviders(<InfoEditPage navigation={nav} route={{ params: { from } }} />, { store });
  return { nav, store };
}

/**
 * Both editors label their button 保存, so this helper serves either page.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: '保存' }));

beforeEach(() => {
  jest.clearAllMocks();
  // A bare `jest.fn()` returns undefined; a resolved promise stands for a write that succeeded.
  setItem.mockResolvedValue(undefined);
});

describe('InfoEditPage', () => {
  it('checks nickname, then teaching age, then stage and subject; teaching age 0 counts as chosen', async () => {
    await renderEditor(1);
    await save();
    expect(screen.getByText('昵称为必填')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('昵称'), '李老师');
    await save();
    expect(screen.getByText('教龄为必填')).toBeOnTheScreen();

    // The stub confirms index 2 at once, so no wheel has to be operated. Index 2 is 无工作经验, the
    // name that belongs to `teachAgeCode` 0.
    const show = jest.spyOn(Picker, 'show').mockImplementation((opts) => opts.onConfirm(2));
    await fireEvent.press(screen.getByRole('button', { name: /^教龄：/ }));
    expect(show.mock.calls[0]?.[0].items.slice(0, 3)).toEqual(['在读学生', '应届生', '无工作经验']);
    expect(screen.getByText('无工作经验')).toBeOnTheScreen();
    await save();
    // The check has moved on to the subject, so a teaching age of 0 was accepted. A plain
    // truthiness test on the code would still ask for the teaching age here.
    expect(screen.getByText('学科学段为必填')).toBeOnTheScreen();
    expect(edit).not.toHaveBeenCalled();
  });

  it('forms 3045 and 初中道德与法治老师 from 初中 and 道德与法治, then opens the tabs with the new token', async () => {
    edit.mockResolvedValue({ resultCode: 1, info: { token: 'NEW' } });
    const { nav, store } = await renderEditor(1, { nickName: '李老师', teachAgeCode: 5, introduce: '教书' });
    // After registration the introduction row is hidden, yet the stored introduction is still sent
    // below, so saving here doesn't erase it.
    expect(screen.queryByText('自我介绍')).toBeNull();
    // Nothing to go back to after registration.
    expect(screen.queryByLabelText('返回')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: /^学科学段：/ }));
    expect(screen.getByText('学科学段', { exact: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('初中'));
    await fireEvent.press(screen.getByText('道德与法治'));
    // The title is stage, subject and 老师 put together: 初中 + 道德与法治 + 老师.
    expect(screen.getByText('初中道德与法治老师')).toBeOnTheScreen();
    await save();

    // The account held only `teachAgeCode` 5, so the name 5年经验 is derived from the code. The same
    // object is expected in the request and afterwards in the store.
    const sent = {
      nickName: '李老师',
      teachAgeCode: 5,
      teachAgeName: '5年经验',
      titleCode: 3045,
      titleName: '初中道德与法治老师',
      introduce: '教书',
    };
    expect(edit).toHaveBeenCalledWith(sent);
    expect(store.getState().account).toMatchObject(sent);
    // The new token must reach both the running session and the storage under `Keys.token`; with
    // only one of them updated, the two would disagree.
    expect(updateToken).toHaveBeenCalledWith('NEW');
    expect(setItem).toHaveBeenCalledWith(Keys.token, 'NEW');
    // The form is replaced and not left with `goBack`, since after registration there is no
    // earlier screen to return to.
    expect(nav.replace).toHaveBeenCalledWith('TabsStack');
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('from my page: shows the introduction row, goes back after saving, keeps the token without a new one', async () => {
    edit.mockResolvedValue({ resultCode: 1 });
    const { nav } = await renderEditor(undefined, {
      nickName: '李老师',
      teachAgeCode: 0,
      titleCode: 2010,
      titleName: '小学语文老师',
      introduce: '十年语文',
    });
    expect(screen.getByText('十年语文')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /^自我介绍：/ }));
    expect(nav.navigate).toHaveBeenCalledWith('IntroduceEditPage');
    await save();
    // Code 0 must be sent as 0 together with its name, although the account came without
    // `teachAgeName`.
    expect(edit).toHaveBeenCalledWith(
      expect.objectContaining({ teachAgeCode: 0, teachAgeName: '无工作经验' }),
    );
    // The reply has no `info`, so there is no token to take over and the current one must be left
    // alone.
    expect(updateToken).not.toHaveBeenCalled();
    expect(nav.goBack).toHaveBeenCalled();
  });

  it('ignores a second save while one runs and keeps the form on a refusal', async () => {
    // The promise's resolver is kept so that the test decides when the reply arrives. The `!` is
    // needed because TypeScript can't see that the assignment happens inside the callback.
    let answer!: (v: unknown) => void;
    edit.mockReturnValue(new Promise((r) => (answer = r)));
    const { nav } = await renderEditor(0, {
      nickName: '李',
      teachAgeCode: 1,
      titleCode: 2010,
      titleName: '小学语文老师',
    });
    await save();
    await save();
    expect(edit).toHaveBeenCalledTimes(1);
    // The refusal arrives as a resolved promise with `resultCode` 0; the form must stay open with
    // the typed nickname.
    await act(async () => answer({ resultCode: 0, resultMessage: '昵称已被使用' }));
    expect(screen.getByText('昵称已被使用')).toBeOnTheScreen();
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('昵称').props.value).toBe('李');
  });
});

describe('IntroduceEditPage', () => {
  it('sends the account with the new introduction and counts the characters', async () => {
    // This reply does carry a token, and the introduction page must not use it, unlike the full
    // form after registration.
    edit.mockResolvedValue({ resultCode: 1, info: { token: 'IGNORED' } });
    const nav = makeNav();
    const store = makeStore({
      dataSync: { accountLoaded: true },
      account: {
        nickName: '李老师',
        teachAgeCode: 3,
        teachAgeName: '3年经验',
        titleCode: 2010,
        titleName: '小学语文老师',
        introduce: '旧',
      },
    });
    await renderWithProviders(<IntroduceEditPage navigation={nav} route={{}} />, { store });
    // The counter starts from the stored text: 旧 is 1 character, and 新的介绍 makes it 4.
    expect(screen.getByText('1/500')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('自我介绍'), '新的介绍');
    expect(screen.getByText('4/500')).toBeOnTheScreen();
    await save();
    // The request carries all the profile fields, not just the changed one; the other five come
    // unchanged from the account.
    expect(edit).toHaveBeenCalledWith({
      nickName: '李老师',
      teachAgeCode: 3,
      teachAgeName: '3年经验',
      titleCode: 2010,
      titleName: '小学语文老师',
      introduce: '新的介绍',
    });
    expect(store.getState().account.introduce).toBe('新的介绍');
    expect(updateToken).not.toHaveBeenCalled();
    expect(nav.goBack).toHaveBeenCalled();
  });
});

describe('feedback after a save', () => {
  const account = {
    nickName: '李老师',
    teachAgeCode: 3,
    teachAgeName: '3年经验',
    titleCode: 2010,
    titleName: '小学语文老师',
    introduce: '旧',
  };
  // A missing message and an empty one both fall back to 保存成功, so the page can't test for
  // undefined alone.
  it.each<[string, string | undefined, string]>([
    ['InfoEditPage', '修改成功', '修改成功'],
    ['InfoEditPage', undefined, '保存成功'],
    ['IntroduceEditPage', '修改成功', '修改成功'],
    ['IntroduceEditPage', '', '保存成功'],
  ])('%s with the message %p shows %p, then goes back', async (page, resultMessage, shown) => {
    edit.mockResolvedValue({ resultCode: 1, resultMessage });
    const nav = makeNav();
    const store = makeStore({ account, dataSync: { accountLoaded: true } });
    // The table holds page names instead of components so that the test titles stay readable; the
    // component is chosen here.
    const Page = page === 'InfoEditPage' ? InfoEditPage : IntroduceEditPage;
    await renderWithProviders(<Page navigation={nav} route={{}} />, { store });
    await save();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});
