/*
 * Checks the video list page by watching which arguments each action sends to the mocked
 * getPageList and what the screen shows afterwards. The textbook filter and the sort order each
 * cause a new request for page 1, while closing either layer without a choice causes none. The
 * banner and the notice dot come from the store instead, and cards and header buttons are checked
 * through the mocked navigation. Call counts run on within a test, so an added or removed step
 * shifts the later numbers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CourseApi } from '@/service/api';
import { dataSyncUpdate, makeStore } from '@/store';
import { renderWithProviders } from '@/test-utils';
import { mockNav } from '@/test-utils/navigation';

import VideoIndexPage from '../VideoIndexPage';

jest.mock('@/app/navigation', () => require('@/test-utils/navigation').appNavigationMocks());
jest.mock('@/service/api', () => ({ CourseApi: { getPageList: jest.fn() } }));
// The picker itself is tested on its own; here it only reports a finished choice or none.
jest.mock('@/components/TextBookModal', () => {
  // A mock factory cannot rely on the file's imports, so the components are fetched inside it.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    // Calling onClose without an argument means the picker was left; with an object it means a
    // finished choice. The two choices differ only in version, 20 against 25, which lets a test
    // change the edition alone.
    TextBookModal: ({ visible, onClose }: { visible: boolean; onClose: (s?: object) => void }) =>
      visible ? (
        <View>
          <Pressable onPress={() => onClose()}>
            <Text>picker-back</Text>
          </Pressable>
          <Pressable onPress={() => onClose({ stage: 20, grade: 2011, subject: 1, version: 20 })}>
            <Text>picker-renjiao</Text>
          </Pressable>
          <Pressable onPress={() => onClose({ stage: 20, grade: 2011, subject: 1, version: 25 })}>
            <Text>picker-beishida</Text>
          </Pressable>
        </View>
      ) : null,
  };
});

const getPageList = CourseApi.getPageList as jest.Mock;
/**
 * Builds an accepted reply. With isNextPage false by default, the list counts as complete after
 * one page.
 */
const page = (list: object[] = [], isNextPage = false) =>
  Promise.resolve({ resultCode: 1, list, pageIndex: 1, isNextPage });

beforeEach(() => {
  jest.clearAllMocks();
  // Set again before each test because clearing keeps implementations, and the first test swaps in
  // an empty list.
  getPageList.mockImplementation(() => page([{ courseId: 1, title: '静夜思', reviewNumber: 2 }]));
});

/**
 * The default store is created on each call, so tests share no state. A test that dispatches
 * before rendering passes its own.
 */
async function open(store = makeStore()) {
  await renderWithProviders(<VideoIndexPage />, { store });
  return store;
}

/**
 * Flattening merges a style array into one object in which later entries win, giving the colour
 * that applies.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('VideoIndexPage', () => {
  it('loads page 1 unfiltered by critique time, and shows only the end text for an empty result', async () => {
    getPageList.mockImplementation(() => page([]));
    await open();
    expect(getPageList).toHaveBeenCalledTimes(1);
    expect(getPageList).toHaveBeenCalledWith({ order: 1, pageIndex: 1 });
    const args = getPageList.mock.calls[0][0];
    // Filter codes that are present but undefined are dropped before comparing, so the page may
    // pass them unset. Comparing entries also fixes the order of the two keys.
    expect(Object.entries(args).filter(([, v]) => v !== undefined)).toEqual([
      ['order', 1],
      ['pageIndex', 1],
    ]);
    expect(screen.getByText('------ 已经到底了 ------')).toBeOnTheScreen();
    expect(screen.queryByText('暂无内容')).toBeNull();
    expect(screen.getByText('选择教材')).toBeOnTheScreen();
  });

  it('leaving the picker keeps the filter; a finished choice filters; changing only the edition reloads page 1', async () => {
    await open();
    await fireEvent.press(screen.getByText('选择教材'));
    await fireEvent.press(screen.getByText('picker-back'));
    expect(getPageList).toHaveBeenCalledTimes(1);
    expect(screen.getByText('选择教材')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('选择教材'));
    await fireEvent.press(screen.getByText('picker-renjiao'));
    expect(getPageList).toHaveBeenLastCalledWith({
      stageCode: 20,
      gradeCode: 2011,
      subjectCode: 1,
      versionCode: 20,
      order: 1,
      pageIndex: 1,
    });
    expect(screen.queryByText('选择教材')).toBeNull();

    // The choice has replaced the placeholder text, so the picker is reopened through the grade
    // name that the button now carries.
    await fireEvent.press(screen.getByRole('button', { name: /一年级/ }));
    await fireEvent.press(screen.getByText('picker-beishida'));
    // The first load, the first choice and the change of edition make three requests; clearing the
    // filter below makes the fourth.
    expect(getPageList).toHaveBeenCalledTimes(3);
    expect(getPageList).toHaveBeenLastCalledWith(expect.objectContaining({ versionCode: 25, pageIndex: 1 }));

    await fireEvent.press(screen.getByRole('button', { name: '清除教材' }));
    expect(getPageList).toHaveBeenCalledTimes(4);
    expect(getPageList).toHaveBeenLastCalledWith({ order: 1, pageIndex: 1 });
    expect(screen.getByText('选择教材')).toBeOnTheScreen();
  });

  it('sort 2 reloads and keeps 排序 green after the layer closes; a backdrop tap changes nothing', async () => {
    await open();
    expect(colorOf('排序')).toBe('#999999');
    await fireEvent.press(screen.getByText('排序'));
    expect(colorOf('排序')).toBe('#00BAAD');
    await fireEvent.press(screen.getByTestId('sort-layer-backdrop'));
    expect(screen.queryByText('按点评数量')).toBeNull();
    expect(getPageList).toHaveBeenCalledTimes(1);
    // The label is green while the layer is open and turns grey again here because no other sort
    // was chosen. After the choice of order 2 below it has to stay green with the layer closed.
    expect(colorOf('排序')).toBe('#999999');

    await fireEvent.press(screen.getByText('排序'));
    await fireEvent.press(screen.getByText('按点评数量'));
    expect(screen.queryByText('按点评时间')).toBeNull();
    expect(getPageList).toHaveBeenLastCalledWith({ order: 2, pageIndex: 1 });
    expect(colorOf('排序')).toBe('#00BAAD');
  });

  it('shows the banner only when site code 3 has one, and the red dot while notices are unread', async () => {
    const store = makeStore();
    // adObj is keyed by site code. An entry under 1 must not bring up the banner, which shows that
    // the page reads key 3 and not just the first advert it finds.
    store.dispatch(dataSyncUpdate({ adObj: { 1: [{ siteCode: 1, imgPath: 'http://a/1.png' }] } }));
    await open(store);
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(screen.queryByTestId('notice-dot')).toBeNull();
    // The page is already mounted, so it has to react to the store change; act lets the new render
    // finish before the checks.
    await act(async () => {
      store.dispatch(
        dataSyncUpdate({
          adObj: { 3: [{ siteCode: 3, imgPath: 'http://a/3.png', href: 'http://w/x' }] },
          hasNoReadNotice: true,
        }),
      );
    });
    expect(screen.getByTestId('banner')).toBeOnTheScreen();
    expect(screen.getByTestId('notice-dot')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /^消息/ }));
    expect(mockNav.navigate).toHaveBeenCalledWith('MessageIndexPage');
    await fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    expect(mockNav.navigate).toHaveBeenCalledWith('SearchPage');
  });

  it('a card pushes a new detail of its video', async () => {
    await open();
    await fireEvent.press(screen.getByText('静夜思'));
    // push adds a new screen to the stack even if a detail page is already there. The id is the
    // courseId of the listed video.
    expect(mockNav.push).toHaveBeenCalledWith('VideoDetailPage', { id: 1 });
  });
});
