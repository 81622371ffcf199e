/*
 * Covers the profile, introduction and certificate pages when the store has no record read from
 * the service, and the loaders that fetch one. fromToken builds a store with a user id but no
 * loaded flags: the loaders may ask, and a page that needs the record has to read it first. Where
 * the moment before the answer matters, a deferred reply keeps the request open until the test
 * resolves it. The loader tests use the store directly, without a page, to check what happens when
 * the user is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { HonorApi, UserInfoApi } from '@/service/api';
import { accountClear, makeStore } from '@/store';
import { deferred, renderWithProviders } from '@/test-utils';
import { makeNav } from '@/test-utils/navigation';

import InfoEditPage from '../InfoEditor';
import IntroduceEditPage from '../IntroduceEditor';
import { loadAccount, loadRewards } from '../ownRecordLoaders';
import RewardEditPage from '../RewardEditor';
import RewardListPage from '../RewardList';

// updateToken and Storage are replaced so that no token or stored value is really written. setItem
// gives a promise, so code that chains on it still works.
jest.mock('@/service', () => ({
  ...jest.requireActual('@/service'),
  updateToken: jest.fn(),
  Storage: { getItem: jest.fn(), setItem: jest.fn(() => Promise.resolve()), removeItem: jest.fn() },
}));
jest.mock('@/service/api', () => ({
  UserInfoApi: { getInfo: jest.fn(), edit: jest.fn() },
  HonorApi: { getList: jest.fn(), edit: jest.fn(), delete: jest.fn() },
}));

const getInfo = UserInfoApi.getInfo as jest.Mock;
const edit = UserInfoApi.edit as jest.Mock;
const getList = HonorApi.getList as jest.Mock;
const removeHonour = HonorApi.delete as jest.Mock;

// What the store holds after a reload: only the token's claims.
const fromToken = () =>
  makeStore({
    account: { userId: 7, nickName: '李老师', teachAgeName: '5年经验', titleName: '小学语文老师' },
  });

/**
 * The two codes and the introduction are absent from fromToken's account, so finding them in a
 * save proves that they came from the read.
 */
const profile = {
  userId: 7,
  mobile: '13800000000',
  nickName: '李老师',
  teachAgeCode: 5,
  teachAgeName: '5年经验',
  titleCode: 2010,
  titleName: '小学语文老师',
  introduce: '二十年语文教学',
};
const honours = [
  { honorId: 11, titleName: '优秀教师', imgPath: 'http://oss/ry/a.jpg', getDate: '2021-06-01' },
  { honorId: 12, titleName: '教学能手', imgPath: 'http://oss/ry/b.jpg', getDate: '2022-09-01' },
];

/**
 * queryByRole answers null when nothing matches, which lets a test assert that there is no save
 * button. Tests that press it add `!`.
 */
const saveButton = () => screen.queryByRole('button', { name: '保存' });

beforeEach(() => jest.clearAllMocks());

describe('editors opened without the stored record (a reload, a typed address)', () => {
  it('the introduction editor reads the profile first, offers no save until then, and sends what it read', async () => {
    const reply = deferred<unknown>();
    getInfo.mockReturnValue(reply.promise);
    edit.mockResolvedValue({ resultCode: 1, resultMessage: '保存成功' });
    const nav = makeNav();
    const store = fromToken();
    await renderWithProviders(<IntroduceEditPage navigation={nav} route={{}} />, { store });

    expect(screen.getByTestId('editor-loading')).toBeOnTheScreen();
    // Saving now would send a profile without the codes and the introduction, since the store
    // holds just the token's claims.
    expect(saveButton()).toBeNull();
    // The read resolves inside act so that the store update and the switch from loading to form
    // are done before the next check.
    await act(async () => reply.resolve({ resultCode: 1, info: profile }));

    expect(screen.getByLabelText('自我介绍').props.value).toBe('二十年语文教学');
    // loadAccount sets this flag after it has stored the profile; the flag is how another editor
    // knows that it need not read again.
    expect(store.getState().dataSync.accountLoaded).toBe(true);
    await fireEvent.changeText(screen.getByLabelText('自我介绍'), '二十年语文教学，市级骨干。');
    await fireEvent.press(saveButton()!);
    // The comparison is exact: userId and mobile were part of the reply but do not go back with
    // the save.
    expect(edit).toHaveBeenCalledWith({
      nickName: '李老师',
      teachAgeCode: 5,
      teachAgeName: '5年经验',
      titleCode: 2010,
      titleName: '小学语文老师',
      introduce: '二十年语文教学，市级骨干。',
    });
    expect(screen.getByText('保存成功')).toBeOnTheScreen();
    expect(nav.goBack).toHaveBeenCalled();
  });

  it('the profile editor shows the stored teaching age and title and saves them with the stored introduction', async () => {
    getInfo.mockResolvedValue({ resultCode: 1, info: profile });
    edit.mockResolvedValue({ resultCode: 1 });
    await renderWithProviders(<InfoEditPage navigation={makeNav()} route={{}} />, { store: fromToken() });

    expect(screen.getByRole('button', { name: '教龄：5年经验' })).toBeOnTheScreen();
    expect(screen.getByText('二十年语文教学')).toBeOnTheScreen();
    await fireEvent.press(saveButton()!);
    // Nothing was edited, so the introduction sent here is the stored one, passed along with the
    // codes.
    expect(edit).toHaveBeenCalledWith(
      expect.objectContaining({ titleCode: 2010, teachAgeCode: 5, introduce: '二十年语文教学' }),
    );
  });

  it('a failed read says why and offers 重试, which reads again', async () => {
    // Each reply is queued with Once, so the failure covers the first read and the retry gets an
    // answer of its own.
    getInfo.mockResolvedValueOnce({ resultCode: -1, resultMessage: '网络连接不上, 请查看网络连接' });
    await renderWithProviders(<IntroduceEditPage navigation={makeNav()} route={{}} />, {
      store: fromToken(),
    });
    expect(screen.getByTestId('editor-load-failed')).toBeOnTheScreen();
    // The message may be on the screen in more than one place, where getByText would throw, so at
    // least one match is enough.
    expect(screen.getAllByText('网络连接不上, 请查看网络连接').length).toBeGreaterThan(0);
    expect(saveButton()).toBeNull();

    // The reply is queued before the press because the retry asks as soon as it is tapped.
    getInfo.mockResolvedValueOnce({ resultCode: 1, info: profile });
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByLabelText('自我介绍').props.value).toBe('二十年语文教学');
  });

  it('reads nothing when the store already holds the record', async () => {
    // Both parts count: the profile itself and the accountLoaded flag that says it was really
    // read.
    const store = makeStore({ account: profile, dataSync: { accountLoaded: true } });
    await renderWithProviders(<IntroduceEditPage navigation={makeNav()} route={{}} />, { store });
    expect(getInfo).not.toHaveBeenCalled();
    expect(saveButton()).toBeOnTheScreen();
  });

  // An id can be a number or, from a typed address, text. Both forms have to find honorId 12,
  // which is a number in the list.
  it.each([
    [12, '教学能手'],
    ['12', '教学能手'],
  ])('the certificate editor for id %p reads the honours first and shows that one', async (id, name) => {
    getList.mockResolvedValue({ resultCode: 1, list: honours });
    await renderWithProviders(<RewardEditPage navigation={makeNav()} route={{ params: { id } }} />, {
      store: fromToken(),
    });
    expect(screen.getByLabelText('证书名称').props.value).toBe(name);
    expect(screen.getByRole('button', { name: '删除' })).toBeOnTheScreen();
  });

  it('an honour the service no longer has shows the not-found page', async () => {
    getList.mockResolvedValue({ resultCode: 1, list: honours });
    // The service answers with ids 11 and 12, so 99 is known to be gone. Before that answer a
    // missing honour would prove nothing.
    await renderWithProviders(<RewardEditPage navigation={makeNav()} route={{ params: { id: 99 } }} />, {
      store: fromToken(),
    });
    expect(screen.getByText('内容审核未通过或已删除')).toBeOnTheScreen();
    expect(saveButton()).toBeNull();
  });

  it('a new honour reads nothing', async () => {
    // Id 0 has no stored honour to look up, so the form opens although rewardsLoaded is not set.
    await renderWithProviders(<RewardEditPage navigation={makeNav()} route={{ params: { id: 0 } }} />, {
      store: fromToken(),
    });
    expect(getList).not.toHaveBeenCalled();
    expect(saveButton()).toBeOnTheScreen();
  });

  it('the honour list waits for the read instead of saying 暂无内容', async () => {
    const reply = deferred<unknown>();
    getList.mockReturnValue(reply.promise);
    await renderWithProviders(<RewardListPage navigation={makeNav()} route={{}} />, {
      store: fromToken(),
    });
    // The slice is empty here but unread, so the page may not yet claim that there are no honours.
    expect(screen.queryByText('暂无内容')).toBeNull();
    await act(async () => reply.resolve({ resultCode: 1, list: honours }));
    expect(screen.getByText('优秀教师')).toBeOnTheScreen();
    expect(screen.getByText('教学能手')).toBeOnTheScreen();
  });
});

describe('the shared loader', () => {
  it('drops a profile that arrives after the user signed out', async () => {
    const reply = deferred<unknown>();
    getInfo.mockReturnValue(reply.promise);
    const store = fromToken();
    // The dispatch is not awaited: the loader notes user 7 and sends its request, then stops at
    // the open reply. Signing out after that and resolving last puts the answer after the end of
    // the session.
    const pending = store.dispatch(loadAccount());
    store.dispatch(accountClear());
    reply.resolve({ resultCode: 1, info: profile });
    // sameUser compares '7' with 'undefined' and the loader gives up. The empty message leaves the
    // caller nothing to show.
    expect(await pending).toEqual({ ok: false, message: '' });
    expect(store.getState().account).toEqual({});
    // Undefined rather than false: the loader leaves before it touches the flag.
    expect(store.getState().dataSync.accountLoaded).toBeUndefined();
  });

  it.each([
    ['profile', loadAccount, getInfo],
    ['honours', loadRewards, getList],
  ] as const)('asks nothing for the %s once the session has ended', async (_, loader, request) => {
    // A store made without an account has no userId, and both loaders check that before they call
    // the service.
    const store = makeStore();
    expect(await store.dispatch(loader())).toEqual({ ok: false, message: '' });
    expect(request).not.toHaveBeenCalled();
    expect(store.getState().account).toEqual({});
  });
});

describe('deleting an honour', () => {
  it('a second tap while the delete runs sends nothing more', async () => {
    const reply = deferred<unknown>();
    // The delete stays unanswered, so the second press comes while the first is running.
    removeHonour.mockReturnValue(reply.promise);
    const nav = makeNav();
    const store = makeStore({ rewards: honours, dataSync: { rewardsLoaded: true } });
    await renderWithProviders(<RewardEditPage navigation={nav} route={{ params: { id: 11 } }} />, { store });
    await fireEvent.press(screen.getByRole('button', { name: '删除' }));
    await fireEvent.press(screen.getByRole('button', { name: '删除' }));
    expect(removeHonour).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({ resultCode: 1, resultMessage: '删除成功' }));
    expect(store.getState().rewards.map((h) => h.honorId)).toEqual([12]);
    // Going back twice would also close the page beneath the editor.
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});
