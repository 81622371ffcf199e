/*
 * Renders the shared list cards and checks the texts they draw, the route a press opens and which
 * pictures or covers appear. Two helpers are checked by value beside them: the counters under a
 * card and the frame that crops a video cover. Presses land in one mocked navigation service,
 * whose recorded calls are wiped before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import NavigationService from '@/app/NavigationService';
import { coverFrame } from '@/components/CoverImage';
import { ScreenWidth } from '@/reference';
import type { CourseItem, FeedItem } from '@/service/api';
import { renderWithProviders } from '@/test-utils';

import { AskItem, CommonItem2, countersOf, VideoItem, videoCardOf } from '..';

// Jest lifts this call above the imports, so the cards get the mock when they load. The mocks are
// created inside the factory because outer variables are not set yet when it runs.
jest.mock('@/app/NavigationService', () => ({
  __esModule: true,
  default: { navigate: jest.fn(), push: jest.fn() },
}));

const nav = NavigationService as unknown as { navigate: jest.Mock; push: jest.Mock };

// Without this, the push recorded by the first VideoItem test would break the later check that
// nav.push was not called.
beforeEach(() => jest.clearAllMocks());

describe('VideoItem', () => {
  // userInfo joins its fields with "|" and the card shows the first one. A videoDuration of 65
  // seconds is drawn as 01:05.
  const video = {
    courseId: 41,
    title: '《静夜思》第一课时',
    coverPath: 'http://oss/jksp/c.jpg',
    videoDuration: 65,
    reviewNumber: 3,
    userInfo: '王老师|7||10年以上|高级教师',
  };

  it('shows the critique count, the length and the author, and pushes a new detail', async () => {
    await renderWithProviders(<VideoItem data={video} />);
    expect(screen.getByText('3条点评')).toBeOnTheScreen();
    expect(screen.getByText('01:05')).toBeOnTheScreen();
    expect(screen.getByText('王老师')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('video-item-41'));
    expect(nav.push).toHaveBeenCalledWith('VideoDetailPage', { id: 41 });
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('draws the same card from the fields a long grid keeps of an entry as from the whole entry', async () => {
    // Every field the service sends for a list entry; a card reading one the grid drops would differ.
    const entry = {
      ...video,
      id: 41,
      userId: 7,
      videoPath: 'http://oss/jksp/c.mp4',
      askNumber: 2,
      likeNumber: 5,
      collectNumber: 1,
      fileTypeCode: 2,
      stageName: '小学',
      subjectName: '语文',
      gradeName: '一年级（上）',
      versionName: '部编版',
      createTime: '2026-11-15 02:24:04',
    };
    // What is drawn, without the handlers (new closures each render).
    const drawn = async (data: CourseItem) =>
      JSON.stringify((await renderWithProviders(<VideoItem data={data} />)).toJSON());
    const kept = videoCardOf(entry);
    // Guards the comparison below: if videoCardOf returned the whole entry, the two drawings would
    // match without proving that a field can be dropped.
    expect(Object.keys(kept).length).toBeLessThan(Object.keys(entry).length);
    expect(await drawn(kept)).toBe(await drawn(entry));
  });

  it('uses the screen navigator when given one, and copes with a bare record', async () => {
    const push = jest.fn();
    await renderWithProviders(<VideoItem data={{ courseId: 5 }} navigation={{ push }} />);
    // Missing numbers are drawn as zeros on this card, whereas CommonItem2 drops the number and
    // shows the bare word 点评.
    expect(screen.getByText('0条点评')).toBeOnTheScreen();
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('video-item-5'));
    expect(push).toHaveBeenCalledWith('VideoDetailPage', { id: 5 });
    // The navigator passed in replaces the shared service; calling both would open the detail
    // twice.
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('CommonItem2', () => {
  // Each row holds a case name, the bottomType, the entry and the expected texts in order. A
  // missing or zero count falls back to its word: likeNumber 2 gives "2", while the absent
  // collectNumber beside it gives 收藏.
  it.each<[string, number, FeedItem, string[]]>([
    ['critiques counted', 1, { reviewNumber: 5 }, ['5条点评']],
    ['no critiques', 1, {}, ['点评']],
    ['a free picture resource', 2, { fileTypeCode: 1, likeNumber: 2 }, ['2', '收藏']],
    [
      'a paid document',
      2,
      { fileTypeCode: 0, isGood: true, downloadNumber: 4, buyVolume: 0 },
      ['点赞', '收藏', '4', '销量'],
    ],
    ['a post', 3, { likeNumber: 0, collectNumber: 1, commentNumber: 9 }, ['点赞', '1', '9']],
    ['answers', 4, { commentNumber: 0 }, ['回答']],
  ])('counters of %s', (_name, bottomType, data, texts) => {
    expect(countersOf(data, bottomType).map((c) => c.text)).toEqual(texts);
  });

  it('shows three squares and the count label for five pictures, and no cover', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <CommonItem2
        data={{ title: '春游', fileTypeCode: 1, imgPath: 'a|b|c|d|e', createTime: '2020-03-01 10:00:00' }}
        bottomType={3}
        opTitle="我发布了教师圈"
        onPress={onPress}
      />,
    );
    // imgPath holds five paths joined by "|"; three are drawn and the label carries the full
    // count.
    expect(screen.getAllByTestId('common-item2-picture')).toHaveLength(3);
    expect(screen.getByText('5图')).toBeOnTheScreen();
    expect(screen.getByText('我发布了教师圈')).toBeOnTheScreen();
    expect(screen.getByText('2020-03-01')).toBeOnTheScreen();
    expect(screen.queryByTestId('common-item2-cover')).toBeNull();
    await fireEvent.press(screen.getByText('春游'));
    expect(onPress).toHaveBeenCalled();
  });

  it('always shows the video cover of a critique entry, even without fileTypeCode', async () => {
    await renderWithProviders(
      <CommonItem2 data={{ title: '古诗', coverPath: 'http://c' }} opType={2} bottomType={1} />,
    );
    expect(screen.getByTestId('common-item2-cover')).toBeOnTheScreen();
    expect(screen.queryByText(/图$/)).toBeNull();
  });
});

describe('video covers', () => {
  // A cover as the storage serves it: the picture (16:9 or 4:3) in the middle of a square, white above and
  // below. Drawn to cover its frame, the square's side is the frame's larger side.
  it.each([
    ['the activity card', { w: ScreenWidth * 0.6, h: ScreenWidth * 0.6 * 0.66 }],
    ['the video card', { w: ScreenWidth / 2 - 21, h: (ScreenWidth / 2 - 21) * 0.57 }],
    ["the editor's tile", { w: 160, h: 100 }],
    ['a square box', { w: 100, h: 100 }],
    ['a wide strip', { w: 300, h: 60 }],
  ])('%s shows none of the white padding of a 16:9 or 4:3 cover', (_name, box) => {
    const f = coverFrame(box.w, box.h);
    // The frame is placed relative to the box, so these two checks mean no strip stays empty at
    // the left or right. The 1e-9 absorbs floating-point rounding.
    expect(f.left).toBeLessThanOrEqual(0);
    expect(f.left + f.width).toBeGreaterThanOrEqual(box.w - 1e-9);
    for (const ratio of [16 / 9, 4 / 3]) {
      // In a 100 by 100 box a 16:9 picture needs a square of side 177.8 or more to fill the
      // height, a 4:3 one only 133.3, so the wider ratio is the stricter.
      const side = Math.max(f.width, f.height);
      const band = side / ratio;
      // The square is centred in the frame and the band in the square. With a centred frame of
      // side 180 in a 100 by 100 box, top is -40, the 16:9 band is 101.25 high and starts at -40 +
      // 39.375 = -0.625, just above the box.
      const bandTop = f.top + (f.height - side) / 2 + (side - band) / 2;
      expect(bandTop).toBeLessThanOrEqual(1e-9);
      expect(bandTop + band).toBeGreaterThanOrEqual(box.h - 1e-9);
    }
  });

  it("draws the activity card's cover in the frame that hides the padding", async () => {
    await renderWithProviders(
      <CommonItem2 data={{ title: '古诗', coverPath: 'http://c/v.jpg' }} opType={2} bottomType={1} />,
    );
    const style = screen.getByTestId('common-item2-cover-picture').props.style;
    const w = ScreenWidth * 0.6;
    expect(style).toMatchObject(coverFrame(w, w * 0.66));
    // The card is 0.66w high, but a square only w wide holds a 16:9 band of 0.5625w, so the
    // picture has to be wider than its card.
    expect(style.width).toBeGreaterThan(w);
  });
});

describe('AskItem', () => {
  it('counts the answers in a sentence and opens the question', async () => {
    await renderWithProviders(
      <AskItem data={{ forumId: 9, title: '板书怎么设计？', userInfo: '李老师|3', commentNumber: 2 }} />,
    );
    expect(screen.getByText(/共收到/)).toHaveTextContent('共收到 2 条回答');
    await fireEvent.press(screen.getByText('板书怎么设计？'));
    expect(nav.navigate).toHaveBeenCalledWith('QuestionDetailPage', { id: 9 });
  });

  it('says 暂无回答 without answers', async () => {
    await renderWithProviders(<AskItem data={{ forumId: 1, title: 'Q', commentNumber: 0 }} />);
    expect(screen.getByText('暂无回答')).toBeOnTheScreen();
  });
});
