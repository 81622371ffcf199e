/*
 * Renders the certificate list and the certificate editor as real screens over a real store, while
 * the service calls, the uploader and the photo picker are mocks. The editor tests start from
 * renderEditor, which seeds the rewards slice and marks it as loaded so that the form is there at
 * once. They then fill in the form, press save or delete, and compare what was sent with what the
 * slice holds and whether the page went back. A mock's reply has to be set before the step that
 * calls it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { PhotoPicker } from '@/components/PhotoPicker';
import { MonthPicker } from '@/components/ui';
import { ImgUploader } from '@/service';
import { HonorApi } from '@/service/api';
import { accountUpdate, makeStore, type Honor } from '@/store';
import { renderWithProviders } from '@/test-utils';
import { makeNav } from '@/test-utils/navigation';

import RewardEditPage from '../RewardEditor';
import RewardListPage from '../RewardList';

// babel-jest lifts these calls above the imports, so the pages receive the mocks when they load.
// Spreading requireActual keeps the other exports of this module real.
jest.mock('@/service', () => ({ ...jest.requireActual('@/service'), ImgUploader: jest.fn() }));
jest.mock('@/service/api', () => ({ HonorApi: { edit: jest.fn(), delete: jest.fn(), getList: jest.fn() } }));
jest.mock('@/components/PhotoPicker', () => ({ PhotoPicker: { open: jest.fn() } }));

const edit = HonorApi.edit as jest.Mock;
const remove = HonorApi.delete as jest.Mock;
const getList = HonorApi.getList as jest.Mock;
const upload = ImgUploader as jest.Mock;
const pick = PhotoPicker.open as jest.Mock;

/**
 * The order matters: id 12 sits at index 1, and a later test checks that a saved honour stays at
 * that index.
 */
const honours: Honor[] = [
  { honorId: 11, titleName: '优秀教师', imgPath: 'http://oss/ry/a.jpg', getDate: '2021-06-01T00:00:00.000Z' },
  { honorId: 12, titleName: '教学能手', imgPath: 'http://oss/ry/b.jpg', getDate: '2022-09-01T00:00:00.000Z' },
];
/**
 * The same object has to reach the uploader, while its path alone feeds the preview.
 */
const picked = {
  path: 'file:///cert.jpg',
  width: 1920,
  height: 1280,
  mime: 'image/jpeg',
  filename: 'cert.jpg',
  size: 9,
};

/**
 * The id may be text because a route parameter can come from an address. Passing another rewards
 * list lets a test start from a slice that differs from what the service will answer.
 */
async function renderEditor(id: number | string | undefined, rewards: Honor[] = honours) {
  const nav = makeNav();
  const store = makeStore({ rewards, dataSync: { rewardsLoaded: true } });
  await renderWithProviders(<RewardEditPage navigation={nav} route={{ params: { id } }} />, { store });
  return { nav, store };
}

/**
 * Hands back the result of fireEvent.press, so callers must await it before looking at the screen.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: '保存' }));
/**
 * No picker opens: show is replaced by a function that confirms the given date straight away. It
 * has to be called before the date button is pressed.
 */
const chooseMonth = (date: Date) =>
  jest.spyOn(MonthPicker, 'show').mockImplementation((opts) => opts.onConfirm(date));

// Clears recorded calls, so counts start at zero in each test. Implementations survive, so a reply
// set with mockResolvedValue is still there in the next test unless that test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('RewardListPage', () => {
  it('lists the honours in slice order and opens one by its id', async () => {
    const nav = makeNav();
    await renderWithProviders(<RewardListPage navigation={nav} route={{}} />, {
      store: makeStore({ rewards: honours, dataSync: { rewardsLoaded: true } }),
    });
    // getAllByText answers in tree order, so this array is the order on the screen.
    const rows = screen.getAllByText(/优秀教师|教学能手/).map((t) => t.props.children);
    expect(rows).toEqual(['优秀教师', '教学能手']);
    await fireEvent.press(screen.getByText('教学能手'));
    expect(nav.navigate).toHaveBeenCalledWith('RewardEditPage', { id: 12 });
    await fireEvent.press(screen.getByText('添加证书'));
    // Id 0 stands for a new honour; the same editor page serves both cases.
    expect(nav.navigate).toHaveBeenLastCalledWith('RewardEditPage', { id: 0 });
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('with isAdd opens the editor for a new honour on top at once, and shows the empty state', async () => {
    const nav = makeNav();
    // No rewards are given but the slice is marked as loaded, so the empty list is a known answer
    // and the empty text may be shown.
    await renderWithProviders(<RewardListPage navigation={nav} route={{ params: { isAdd: true } }} />, {
      store: makeStore({ dataSync: { rewardsLoaded: true } }),
    });
    // Nothing has been pressed yet: the push comes from opening the page with isAdd.
    expect(nav.push).toHaveBeenCalledWith('RewardEditPage', { id: 0 });
    expect(screen.getByText('暂无内容')).toBeOnTheScreen();
    expect(screen.getByText('上传教学能力相关的获奖证书')).toBeOnTheScreen();
  });
});

describe('RewardEditPage', () => {
  // Each row gets one check further than the row before. '  优 ' is four characters long but one
  // after trimming, so it fails the minimum of 2. The third row passes the name and lacks a date,
  // and the last lacks just the picture.
  it.each([
    ['', undefined, '证书名称为必填'],
    ['  优 ', undefined, '证书名称最小长度为2'],
    ['优秀教师', undefined, '获得时间为必填'],
    ['优秀教师', new Date(2024, 4, 1, 12), '证书图片为必填'],
  ])('checks the name %p, then the date %p, then the picture: %p', async (name, date, message) => {
    await renderEditor(0);
    await fireEvent.changeText(screen.getByLabelText('证书名称'), name);
    if (date) {
      chooseMonth(date);
      // The button's label continues after the colon, so the pattern is tied to its beginning.
      await fireEvent.press(screen.getByRole('button', { name: /^获得时间：/ }));
    }
    await save();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(edit).not.toHaveBeenCalled();
  });

  it('uploads a new picture to "ry", sends the trimmed name and ISO date, and adds the honour with the new id', async () => {
    pick.mockResolvedValue(picked);
    upload.mockResolvedValue(['http://oss/ry/new.jpg']);
    edit.mockResolvedValue({ resultCode: 1, info: 31 });
    const { nav, store } = await renderEditor(0);
    expect(screen.queryByText('删除')).toBeNull();
    await fireEvent.press(screen.getByLabelText('上传证书图片'));
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ width: 1920, height: 1280, cropping: true }));
    // Picking just previews the local file. The upload waits for save, so leaving the form before
    // that uploads nothing.
    expect(screen.getByTestId('certificate-picture').props.source).toEqual({ uri: 'file:///cert.jpg' });
    expect(upload).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByLabelText('证书名称'), '  区级骨干教师 ');
    // Date counts months from 0, so 4 is May and the form shows 2024-05.
    const date = new Date(2024, 4, 1, 12);
    chooseMonth(date);
    await fireEvent.press(screen.getByRole('button', { name: /^获得时间：/ }));
    expect(screen.getByText('2024-05')).toBeOnTheScreen();
    await save();

    // The uploader takes a list and answers a list of addresses; the first one becomes imgPath in
    // the record.
    expect(upload).toHaveBeenCalledWith('ry', [picked]);
    // The request carries honorId 0. The slice gets the same record at its end with the id from
    // the reply's info, 31.
    const record = {
      honorId: 0,
      titleName: '区级骨干教师',
      imgPath: 'http://oss/ry/new.jpg',
      getDate: date.toISOString(),
    };
    expect(edit).toHaveBeenCalledWith(record);
    expect(store.getState().rewards).toEqual([...honours, { ...record, honorId: 31 }]);
    expect(nav.goBack).toHaveBeenCalled();
  });

  // None of these values can serve as the new honour's id: missing, the 0 that means new, text
  // that is no number, and an object that merely contains an id.
  it.each([undefined, 0, 'x', { honorId: 31 }])(
    'reads the honours again when a new one is saved without an id in the reply (%p)',
    async (info) => {
      edit.mockResolvedValue({ resultCode: 1, info });
      const added = {
        honorId: 31,
        titleName: '区级骨干教师',
        imgPath: 'http://oss/ry/a.jpg',
        getDate: '2024-05-01',
      };
      // The service's copy is dated '2024-05-01', whereas the form sends a full ISO string.
      // Equality at the end therefore shows that the slice came from this list and not from the
      // form.
      getList.mockResolvedValue({ resultCode: 1, list: [...honours, added] });
      // The slice starts with one honour and the service has three, so adding locally would end
      // with two. The store also starts without a user, and loadRewards asks nothing without one,
      // hence the account update.
      const { nav, store } = await renderEditor(0, [{ ...honours[0]!, honorId: 11 }]);
      // The read belongs to the user signed in when it started.
      store.dispatch(accountUpdate({ userId: 5 }));
      pick.mockResolvedValue(picked);
      upload.mockResolvedValue(['http://oss/ry/a.jpg']);
      await fireEvent.press(screen.getByLabelText('上传证书图片'));
      await fireEvent.changeText(screen.getByLabelText('证书名称'), '区级骨干教师');
      chooseMonth(new Date(2024, 4, 1, 12));
      await fireEvent.press(screen.getByRole('button', { name: /^获得时间：/ }));
      await save();
      // An empty act lets promise callbacks still waiting from the second read run before the
      // slice is checked.
      await act(async () => {});
      expect(nav.goBack).toHaveBeenCalled();
      // Never an honour with a made-up id: the service's list, with the real one.
      expect(store.getState().rewards).toEqual([...honours, added]);
    },
  );

  it('saves an existing honour with its stored picture and date without uploading (id given as text)', async () => {
    // The reply has no info: an existing honour keeps the id it was opened with.
    edit.mockResolvedValue({ resultCode: 1 });
    const { store } = await renderEditor('12');
    expect(screen.getByText('2022-09')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('证书名称'), '市级教学能手');
    await save();
    expect(upload).not.toHaveBeenCalled();
    const record = {
      honorId: 12,
      titleName: '市级教学能手',
      imgPath: 'http://oss/ry/b.jpg',
      getDate: '2022-09-01T00:00:00.000Z',
    };
    expect(edit).toHaveBeenCalledWith(record);
    // The record is replaced in place, so id 12 stays at index 1.
    expect(store.getState().rewards[1]).toEqual(record);
  });

  it('sends nothing when the upload fails, and says why', async () => {
    pick.mockResolvedValue(picked);
    // The rejection is a plain object shaped like a service reply, not an Error, and its
    // resultMessage is what the user must see.
    upload.mockRejectedValue({ resultCode: -1, resultMessage: '图片上传失败，请重试' });
    const { nav } = await renderEditor('11');
    await fireEvent.press(screen.getByLabelText('更换证书图片'));
    await save();
    // Without an uploaded address there is no picture to store, so the record must not go out.
    expect(edit).not.toHaveBeenCalled();
    expect(screen.getByText('图片上传失败，请重试')).toBeOnTheScreen();
    expect(screen.queryByText('正在上传...')).toBeNull();
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('opens one picker for two quick taps on the picture, and another once it is done', async () => {
    let chosen!: (v: unknown) => void;
    // The executor runs as the promise is built, so chosen is set before the first tap; the `!` in
    // its declaration tells TypeScript so. Until chosen is called, the picker counts as open.
    pick.mockReturnValueOnce(new Promise((r) => (chosen = r)));
    await renderEditor(0);
    await fireEvent.press(screen.getByLabelText('上传证书图片'));
    await fireEvent.press(screen.getByLabelText('上传证书图片'));
    expect(pick).toHaveBeenCalledTimes(1);
    await act(async () => chosen(picked));
    // The second opening is rejected like a cancelled pick; the point is that it was asked for at
    // all.
    pick.mockRejectedValueOnce(new Error('cancelled'));
    await fireEvent.press(screen.getByLabelText('更换证书图片'));
    expect(pick).toHaveBeenCalledTimes(2);
  });

  it('ignores a second save while one runs', async () => {
    let answer!: (v: unknown) => void;
    // The request stays unanswered, so the second press falls while the first save is still
    // running.
    edit.mockReturnValue(new Promise((r) => (answer = r)));
    await renderEditor(11);
    await save();
    await save();
    expect(edit).toHaveBeenCalledTimes(1);
    // resultCode 0 is a refusal, and its message has to reach the screen.
    await act(async () => answer({ resultCode: 0, resultMessage: '保存失败' }));
    expect(screen.getByText('保存失败')).toBeOnTheScreen();
  });

  it('deletes at once, shows the message and drops the honour from the slice', async () => {
    remove.mockResolvedValue({ resultCode: 1, resultMessage: '删除成功' });
    const { nav, store } = await renderEditor(11);
    await fireEvent.press(screen.getByText('删除'));
    // One press is enough to send the request; no confirmation step comes between.
    expect(remove).toHaveBeenCalledWith({ honorId: 11 });
    expect(screen.getByText('删除成功')).toBeOnTheScreen();
    expect(store.getState().rewards.map((h) => h.honorId)).toEqual([12]);
    expect(nav.goBack).toHaveBeenCalled();
  });

  it('keeps the honour when the delete is refused', async () => {
    remove.mockResolvedValue({ resultCode: 0, resultMessage: '证书不存在' });
    const { nav, store } = await renderEditor(11);
    await fireEvent.press(screen.getByText('删除'));
    expect(screen.getByText('证书不存在')).toBeOnTheScreen();
    // The honour may leave the slice after the service has agreed, not before, so a refusal leaves
    // both entries.
    expect(store.getState().rewards).toHaveLength(2);
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});
