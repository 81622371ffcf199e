/*
 * Exercises the user's own page together with a real store: three reads fill the counters, the
 * profile and the honours, and later store changes must appear without another read. The mocked
 * replies are set before each test, and `openPage` renders with an account that has just an id and
 * a name, so anything else on screen came from a reply or a dispatch. Changing the avatar is
 * followed through picker, upload, service call, store and token. The last block checks the text
 * and link that `profileShare` builds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PhotoPicker } from '@/components/PhotoPicker';
import { ImgUploader, Keys, Storage } from '@/service';
import { HonorApi, UserInfoApi } from '@/service/api';
import { accountUpdate, makeStore, rewardsAdd } from '@/store';
import { deferred, renderWithProviders } from '@/test-utils';
import { mockNav } from '@/test-utils/navigation';

import MineIndexPage from '../MineIndexPage';
import { profileShare } from '../profileShare';

jest.mock('@/app/navigation', () => require('@/test-utils/navigation').appNavigationMocks());
jest.mock('@/service', () => ({ ...jest.requireActual('@/service'), ImgUploader: jest.fn() }));
jest.mock('@/service/api', () => ({
  UserInfoApi: { getUserNumber: jest.fn(), getInfo: jest.fn(), editHeadImg: jest.fn() },
  HonorApi: { getList: jest.fn() },
}));
jest.mock('@/components/PhotoPicker', () => ({ PhotoPicker: { open: jest.fn() } }));

const ok = (extra: object = {}) => Promise.resolve({ resultCode: 1, ...extra });
/**
 * A lost connection is modelled as a resolved reply with `resultCode` -1, not as a rejection, so a
 * page that only caught errors would take it for data.
 */
const offline = () => Promise.resolve({ resultCode: -1, resultMessage: '网络连接不上, 请查看网络连接' });

/**
 * The six values all differ, so a number found on screen points to one counter: 21 can only be
 * `likeNumber`.
 */
const numbers = {
  followNumber: 3,
  fansNumber: 8,
  likeNumber: 21,
  collectNumber: 4,
  downloadNumber: 9,
  courseNumber: 2,
};
const profile = {
  userId: 7,
  nickName: '李老师',
  teachAgeName: '5-10年',
  titleName: '初中数学老师',
  introduce: '',
};

/**
 * Returns the store so that a test can dispatch to it after rendering and watch the page follow.
 */
async function openPage() {
  const store = makeStore({ account: { userId: 7, nickName: '李老师' } });
  await renderWithProviders(<MineIndexPage />, { store });
  return store;
}

/** A reply held back until the test lets it through. */
beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks keeps their implementations, so the good replies are set again each time;
  // otherwise the offline replies of one test would carry over into the next.
  (UserInfoApi.getUserNumber as jest.Mock).mockReturnValue(ok({ info: numbers }));
  (UserInfoApi.getInfo as jest.Mock).mockReturnValue(ok({ info: profile }));
  (HonorApi.getList as jest.Mock).mockReturnValue(ok({ list: [] }));
});

describe('MineIndexPage', () => {
  it('loads the profile into the account and follows later edits of the honours and the introduction', async () => {
    const store = await openPage();
    expect(store.getState().account).toMatchObject({ teachAgeName: '5-10年', titleName: '初中数学老师' });
    expect(screen.getByText('初中数学老师 • 5-10年')).toBeOnTheScreen();
    expect(screen.getByText('21')).toBeOnTheScreen();

    // The honours list is empty, so the page offers the link for adding one, and the list page is
    // opened with `isAdd`.
    await fireEvent.press(screen.getByText('＋添加认证信息'));
    expect(mockNav.navigate).toHaveBeenCalledWith('RewardListPage', { isAdd: true });
    // The new honour is only dispatched, not read again, so the page must take its honours from
    // the store. The link for adding gives way to the title, and tapping that opens the list
    // without `isAdd`.
    await act(async () => store.dispatch(rewardsAdd({ honorId: 31, titleName: '市级优秀教师' })));
    expect(screen.getByText('市级优秀教师')).toBeOnTheScreen();
    expect(screen.queryByText('＋添加认证信息')).toBeNull();
    await fireEvent.press(screen.getByText('市级优秀教师'));
    expect(mockNav.navigate).toHaveBeenLastCalledWith('RewardListPage');

    await fireEvent.press(screen.getByText('添加自我介绍＞'));
    expect(mockNav.navigate).toHaveBeenLastCalledWith('IntroduceEditPage');
    // The same holds for the introduction: the empty one from the profile gave the link for
    // adding, and the changed account now gives the link for viewing.
    await act(async () => store.dispatch(accountUpdate({ introduce: '二十年教龄' })));
    await fireEvent.press(screen.getByText('点击查看个人介绍＞'));
    expect(screen.getByText('二十年教龄')).toBeOnTheScreen();
  });

  it('opens the lists with the own id and isMine', async () => {
    await openPage();
    const cases: [string, string, object][] = [
      ['粉丝', 'UserListPage', { type: 2 }],
      ['上传的点评课', 'MyVideoListPage', { userId: 7 }],
      ['发布的教师圈', 'MyMomentsListPage', { userId: 7, isMine: true }],
      ['我的提问', 'MyQuestionListPage', { userId: 7, isMine: true }],
      ['我的回复', 'MyReplyListPage', { userId: 7 }],
      ['下载', 'MyHistoryPage', { type: 3 }],
    ];
    // `navigate` is a mock, so the page stays on screen and the labels can be pressed one after
    // another.
    for (const [label, name, params] of cases) {
      await fireEvent.press(screen.getByText(label));
      expect(mockNav.navigate).toHaveBeenLastCalledWith(name, params);
    }
  });

  it('a pull while offline stops the indicator and keeps the counters', async () => {
    await openPage();
    (UserInfoApi.getUserNumber as jest.Mock).mockReturnValue(offline());
    (UserInfoApi.getInfo as jest.Mock).mockReturnValue(offline());
    (HonorApi.getList as jest.Mock).mockReturnValue(offline());
    const scroll = screen.getByTestId('mine-scroll');
    // No pull gesture is simulated; the handler is called directly, inside `act` so that the
    // replies and the state changes they cause are settled before the checks.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    // One call comes from opening the page and one from the pull.
    expect(UserInfoApi.getUserNumber).toHaveBeenCalledTimes(2);
    // The scroll view is looked up again to read the properties of the latest render. The
    // indicator must stop even though all three reads failed.
    expect(screen.getByTestId('mine-scroll').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('21')).toBeOnTheScreen();
    // Only the profile read says why.
    expect(screen.getByText('网络连接不上, 请查看网络连接')).toBeOnTheScreen();
  });

  it('changes the avatar: upload into "tx", then the new head image and the new token are kept', async () => {
    const setItem = jest.spyOn(Storage, 'setItem');
    // The picker is held open, so the second tap comes while the first change is still in progress
    // and must not open another picker.
    const held = deferred<object>();
    (PhotoPicker.open as jest.Mock).mockReturnValue(held.promise);
    (ImgUploader as jest.Mock).mockResolvedValue(['http://oss/tx/new.jpg']);
    (UserInfoApi.editHeadImg as jest.Mock).mockReturnValue(
      ok({ resultMessage: '头像已更新', info: { token: 'new.token.value' } }),
    );
    const store = await openPage();
    await fireEvent.press(screen.getByLabelText('更换头像'));
    await fireEvent.press(screen.getByLabelText('更换头像'));
    expect(PhotoPicker.open).toHaveBeenCalledTimes(1);
    await act(async () => held.resolve({ path: 'file:///a.jpg', mime: 'image/jpeg' }));
    expect(PhotoPicker.open).toHaveBeenCalledWith(
      expect.objectContaining({ width: 180, height: 180, cropping: true }),
    );
    expect((ImgUploader as jest.Mock).mock.calls[0][0]).toBe('tx');
    // The uploader returns a list, and its single address is passed on as `headImg`.
    expect(UserInfoApi.editHeadImg).toHaveBeenCalledWith({ headImg: 'http://oss/tx/new.jpg' });
    // The head image goes into the store and the token into storage after the service has accepted
    // the change.
    expect(store.getState().account.headImg).toBe('http://oss/tx/new.jpg');
    expect(setItem).toHaveBeenCalledWith(Keys.token, 'new.token.value');
    expect(screen.getByText('头像已更新')).toBeOnTheScreen();
  });

  it('a failed upload leaves the avatar alone and says nothing', async () => {
    (PhotoPicker.open as jest.Mock).mockResolvedValue({ path: 'file:///a.jpg' });
    // The upload rejects before `editHeadImg` is reached, so neither the service nor the store may
    // change. Unlike on the complaint form, the error's message is not shown.
    (ImgUploader as jest.Mock).mockRejectedValue({ resultCode: -1, resultMessage: '获取OSS Key错误' });
    const store = await openPage();
    await act(async () => fireEvent.press(screen.getByLabelText('更换头像')));
    expect(UserInfoApi.editHeadImg).not.toHaveBeenCalled();
    expect(store.getState().account.headImg).toBeUndefined();
    expect(screen.queryByText('获取OSS Key错误')).toBeNull();
  });
});

describe('profileShare', () => {
  // An empty description is replaced by the standard invitation, while a filled one is shared as
  // it is.
  it.each([
    ['an empty description', '', '快来和我一起在学谊坊学习成长吧'],
    ['its own description', '欢迎交流', '欢迎交流'],
  ])('a user with %s shares it', (_n, description, expected) => {
    const share = profileShare({ userId: 7, nickName: '李老师', description });
    expect(share).toMatchObject({ title: '李老师的主页', description: expected });
    // Only the end of the link is fixed, so the check doesn't depend on the host that comes before
    // it.
    expect(share.link).toMatch(/\/user\?userId=7$/);
  });
});
