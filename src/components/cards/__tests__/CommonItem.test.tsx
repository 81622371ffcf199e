/*
 * Renders the feed card with small hand-made entries and checks which blocks and counters each
 * kind of entry shows. The blocks are found by the card's common-item- test ids, so renaming one
 * there breaks the lookups here or, where absence is expected, lets a check pass for nothing. The
 * last part trims full service records with commonCardOf and demands that the trimmed entry draws
 * exactly the same card as the whole one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { FeedItem } from '@/service/api';

import { CommonItem, commonCardOf } from '../CommonItem';

/**
 * Builds a path list in the service's joined form: pics(3) is 0.jpg, 1.jpg and 2.jpg with "|"
 * between them.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `http://oss/jsq/${i}.jpg`).join('|');

/**
 * A packed author: the name comes first and the avatar third, and these are the two parts the
 * tests below look for.
 */
const author = '王老师|7|http://oss/tx/w.jpg|10年以上|初中数学老师';

/** The counters of the footer as "glyph:text", left to right. */
function counters() {
  // The result follows the order of this array, not the order on screen, so expected lists must be
  // written in this order. A new glyph on the card has to be added here to be noticed.
  return ['edit', 'reply', 'upvote', 'collect', 'download', 'sales', 'recover']
    .map((g) => {
      const node = screen.queryByTestId(`common-item-${g}`);
      // The label is drawn after the icon, so the last non-empty text is the count or word even if
      // the icon itself renders as text.
      return node ? `${g}:${within(node).getAllByText(/./).at(-1)!.props.children}` : null;
    })
    .filter(Boolean);
}

describe('CommonItem', () => {
  // Three is the edge: up to three pictures there is no badge, and from four on it gives the
  // total, not the number left over.
  it.each([
    [3, 3, null],
    [4, 3, '4图'],
    [5, 3, '5图'],
    [1, 1, null],
  ])('%i pictures show %i thumbnails and the badge %p', async (n, thumbs, badge) => {
    await render(<CommonItem data={{ title: 't', imgPath: pics(n) }} opType={6} />);
    expect(screen.getAllByTestId('common-item-thumb')).toHaveLength(thumbs);
    // The first thumbnail must be the first path of the list, requested in the small resized form
    // rather than at full size.
    expect(screen.getAllByTestId('common-item-thumb')[0]!.props.source.uri).toBe(
      'http://oss/jsq/0.jpg?x-oss-process=image/resize,pad,w_180,h_180',
    );
    if (badge) expect(screen.getByText(badge)).toBeOnTheScreen();
    else expect(screen.queryByText(/图$/)).toBeNull();
  });

  // The service may send an empty string instead of leaving the field out, and that has to count
  // as no pictures.
  it('takes previewPath when imgPath is empty', async () => {
    await render(<CommonItem data={{ title: 't', imgPath: '', previewPath: pics(2) }} opType={5} />);
    expect(screen.getAllByTestId('common-item-thumb')).toHaveLength(2);
  });

  // Each row gives a name, the entry, its opType and the expected footer. A 0 and a missing count
  // both show the word. Downloads appear only for fileTypeCode 0, so the 9 of the picture resource
  // stays hidden, and sales appear only with isGood. The undefined opType checks the default of 1.
  it.each<[string, FeedItem, number | undefined, string[]]>([
    ['a video without critiques', { reviewNumber: 0 }, 1, ['edit:点评']],
    ['a video with critiques missing', {}, undefined, ['edit:点评']],
    ['a video with 12 critiques', { reviewNumber: 12 }, 1, ['edit:12条点评']],
    ['a critique', { reviewNumber: 3 }, 2, ['edit:3条点评']],
    ['a question', { commentNumber: 0 }, 3, ['reply:回答']],
    ['an answer', { commentNumber: 4 }, 4, ['reply:4']],
    [
      'a post',
      { likeNumber: 2, collectNumber: 0, commentNumber: 5 },
      6,
      ['upvote:2', 'collect:收藏', 'recover:5'],
    ],
    [
      'a free picture resource',
      { fileTypeCode: 1, isGood: false, likeNumber: 1, downloadNumber: 9 },
      5,
      ['upvote:1', 'collect:收藏'],
    ],
    [
      'a free document',
      { fileTypeCode: 0, likeNumber: 0, collectNumber: 3, downloadNumber: 0 },
      5,
      ['upvote:点赞', 'collect:3', 'download:下载'],
    ],
    [
      'a premium document',
      { fileTypeCode: 0, isGood: true, downloadNumber: 8, buyVolume: 0 },
      5,
      ['upvote:点赞', 'collect:收藏', 'download:8', 'sales:销量'],
    ],
    [
      'a premium video resource',
      { fileTypeCode: 2, isGood: true, buyVolume: 7 },
      5,
      ['upvote:点赞', 'collect:收藏', 'sales:7'],
    ],
  ])('%s shows its counters', async (_name, data, opType, expected) => {
    await render(<CommonItem data={{ title: 't', ...data }} opType={opType} />);
    // Comparing the whole list also proves that no other known counter is drawn.
    expect(counters()).toEqual(expected);
  });

  // The default video picture carries its own play glyph, so the badge marks only a real cover.
  it.each<[string, FeedItem, number, string | null, boolean]>([
    [
      'a post with a video and a cover',
      { fileTypeCode: 2, coverPath: 'http://oss/c.jpg' },
      6,
      'common-item-cover',
      true,
    ],
    [
      'a lesson video without fileTypeCode or cover',
      { coverPath: '' },
      1,
      'common-item-cover-default',
      false,
    ],
    ['a post video without a cover', { fileTypeCode: 2 }, 6, 'common-item-cover-default', false],
    ['a critique', { coverPath: 'http://oss/c.jpg' }, 2, 'common-item-cover', true],
    ['a post with pictures', { fileTypeCode: 1, imgPath: pics(2) }, 6, null, false],
    ['a question', {}, 3, null, false],
  ])(
    '%s: the right cover or none, the play badge only on a cover',
    async (_name, data, opType, cover, badge) => {
      // The title is there only to make a plausible entry; the cover depends on opType 1 or 2, or
      // on fileTypeCode 2.
      await render(<CommonItem data={{ title: 't', ...data }} opType={opType} />);
      if (cover) expect(screen.getByTestId(cover)).toBeOnTheScreen();
      else expect(screen.queryByTestId('common-item-video')).toBeNull();
      // The query gives null when there is no badge, so it is turned into a boolean before the
      // comparison.
      expect(!!screen.queryByTestId('common-item-play')).toBe(badge);
    },
  );

  it('shows the action line of each kind, with the category of a resource', async () => {
    const r = await render(<CommonItem data={{ title: 't', userInfo: author }} opType={6} />);
    expect(screen.getByText('分享了教师圈')).toBeOnTheScreen();
    await r.rerender(<CommonItem data={{ title: 't', typeName: '教案' }} opType={5} />);
    expect(screen.getByText('分享了教案')).toBeOnTheScreen();
    // With opType left out the card falls back to kind 1, whose action line is the lesson video's.
    await r.rerender(<CommonItem data={{ title: 't' }} />);
    expect(screen.getByText('上传了讲课视频')).toBeOnTheScreen();
  });

  // The entry fills every optional text block at once; the pill depends on stageName, and without
  // it the other three textbook names would not show.
  it('shows every block of a full record: ribbon, author, topic, first line, textbook pill', async () => {
    await render(
      <CommonItem
        opType={5}
        data={{
          userInfo: author,
          isGood: true,
          talkInfo: '双减下的作业设计',
          title: '分数的意义',
          content: '第一行\n第二行',
          stageName: '小学',
          subjectName: '数学',
          versionName: '人教版',
          gradeName: '五年级（下）',
        }}
      />,
    );
    expect(screen.getByText('精品')).toBeOnTheScreen();
    expect(screen.getByText('王老师')).toBeOnTheScreen();
    // Only the start of the address is known here, as the small form adds resize parameters to it,
    // hence toContain.
    expect(screen.getByTestId('common-item-avatar').props.source.uri).toContain('http://oss/tx/w.jpg');
    expect(screen.getByText('双减下的作业设计')).toBeOnTheScreen();
    expect(screen.getByText('第一行')).toBeOnTheScreen();
    // Content is cut at the first line break before it is drawn, so the second line is absent from
    // the tree, not just clipped.
    expect(screen.queryByText(/第二行/)).toBeNull();
    expect(screen.getByText('小学 • 数学 • 人教版 • 五年级（下）')).toBeOnTheScreen();
  });

  it('a bare record shows only the author row, the title and the counters', async () => {
    await render(<CommonItem data={{ title: '只有标题', userInfo: '' }} opType={3} />);
    expect(screen.getByText('只有标题')).toBeOnTheScreen();
    // empty userInfo: the default avatar (a bundled picture, not a URL) and an empty name
    expect(screen.getByTestId('common-item-avatar').props.source.uri).toBeUndefined();
    // Kind 3 without fileTypeCode is no video, so even the default cover must be missing.
    for (const id of ['topic', 'pictures', 'video', 'textbook', 'good'])
      expect(screen.queryByTestId(`common-item-${id}`)).toBeNull();
    expect(counters()).toEqual(['reply:回答']);
  });

  it('opens nothing itself: a tap anywhere calls onPress', async () => {
    const onPress = jest.fn();
    await render(<CommonItem data={{ title: '点我', imgPath: pics(4) }} opType={6} onPress={onPress} />);
    // The badge and the title have no handler of their own; both presses must reach the card's,
    // which makes two calls.
    await fireEvent.press(screen.getByText('4图'));
    await fireEvent.press(screen.getByText('点我'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('copes with fields of the wrong type in a malformed reply', async () => {
    // The cast gets values past the compiler that a real reply could still contain. Texts of the
    // wrong type are read as empty strings, so imgPath 3 gives no pictures, and the absent counts
    // fall back to their words.
    const bad = { title: 5, imgPath: 3, content: null, talkInfo: {}, userInfo: 9 } as unknown as FeedItem;
    await render(<CommonItem data={bad} opType={6} />);
    expect(screen.queryByTestId('common-item-pictures')).toBeNull();
    expect(counters()).toEqual(['upvote:点赞', 'collect:收藏', 'recover:回复']);
  });

  // Entries as the service lists them: every field, most of which the card never draws.
  const resource = {
    shareId: 46,
    id: 46,
    userId: 12,
    userInfo: author,
    typeCode: 5,
    typeName: '教学方法',
    title: '“先学后教”的课堂组织',
    content: '整理的教学方法\n第二段',
    fileTypeCode: 0 as const,
    imgPath: '',
    previewPath: pics(3),
    videoPath: '',
    coverPath: '',
    videoDuration: 0,
    fileName: '课堂组织.pdf',
    isGood: true,
    buyVolume: 3,
    likeNumber: 1,
    collectNumber: 0,
    downloadNumber: 1,
    askNumber: 1,
    stageCode: 1,
    gradeCode: 5,
    subjectCode: 2,
    versionCode: 1,
    stageName: '小学',
    gradeName: '五年级（下）',
    subjectName: '数学',
    versionName: '人教版',
    createTime: '2026-11-20 21:59:42',
  };
  // Five pictures and a topic make this post exercise the count badge and the topic tag, which the
  // resource above does not reach.
  const post = {
    forumId: 21,
    id: 21,
    typeCode: 3,
    moduleId: 0,
    userId: 1,
    userInfo: author,
    linkUserId: 0,
    linkUserInfo: '',
    talkInfoId: 7,
    talkInfo: '课堂提问',
    title: '班级图书角改造完成',
    content: '家长捐了八十多本书',
    fileTypeCode: 1 as const,
    imgPath: pics(5),
    videoPath: '',
    coverPath: '',
    videoDuration: 0,
    likeNumber: 2,
    collectNumber: 0,
    commentNumber: 4,
    createTime: '2026-11-20 23:01:37',
  };
  // The last column names the id the list opens the entry by. The card never draws it, so
  // commonCardOf keeps it only because it is passed in.
  it.each<[string, FeedItem, number, keyof FeedItem]>([
    ['a premium document', resource, 5, 'shareId'],
    [
      'a video resource',
      { ...resource, fileTypeCode: 2, coverPath: 'http://oss/c.jpg', isGood: false },
      5,
      'shareId',
    ],
    [
      'a picture resource without an author',
      { ...resource, fileTypeCode: 1, imgPath: pics(1), userInfo: '' },
      5,
      'shareId',
    ],
    ['a post with pictures and a topic', post, 6, 'forumId'],
    [
      'a post with a video',
      { ...post, fileTypeCode: 2, imgPath: '', coverPath: 'http://oss/c.jpg' },
      6,
      'forumId',
    ],
  ])(
    '%s: the card drawn from the kept fields is the card drawn from the whole entry',
    async (_n, entry, op, id) => {
      // The rendered tree is turned into a string, so any difference in text, style or image
      // source between the two cards fails the test.
      const drawn = async (data: FeedItem) =>
        JSON.stringify((await render(<CommonItem data={data} opType={op} />)).toJSON());
      const kept = commonCardOf(entry, id);
      expect(kept[id]).toBe(entry[id]);
      // What the card never draws is not kept (a field it lacks may stay as an empty slot of the shape).
      const held = (e: object) => Object.values(e).filter((v) => v !== undefined).length;
      expect(kept.createTime).toBeUndefined();
      // For the premium document this is 18 filled fields against 30: the 17 card fields it has,
      // plus shareId.
      expect(held(kept)).toBeLessThan(held(entry));
      // This is the guard for later changes: a field the card starts to read but commonCardOf does
      // not copy makes the two trees differ, provided a sample entry carries it.
      expect(await drawn(kept)).toBe(await drawn(entry));
    },
  );

  // The check for a non-object comes before any field is read, so null is handed back instead of
  // throwing and the id is not copied.
  it('keeps a malformed entry as it came, for the list to skip', () => {
    expect(commonCardOf(null as unknown as FeedItem, 'shareId')).toBeNull();
  });
});
