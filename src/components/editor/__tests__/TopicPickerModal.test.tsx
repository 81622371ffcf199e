/*
 * Checks the topic picker as its user meets it: the mocked topic service answers, the test types
 * or taps, and the screen and `onClose` are examined. Typing any text that is not blank sends a
 * search at once, so a test must prepare the reply before it types. Replies whose order matters
 * are held back as deferred promises and resolved by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TalkInfoApi } from '@/service/api';
import { deferred, renderWithProviders } from '@/test-utils';

import { TopicPickerModal } from '../TopicPickerModal';

// Jest lifts this call above the imports, so the picker and this file both get these mock
// functions.
jest.mock('@/service/api', () => ({
  TalkInfoApi: { getHotList: jest.fn(), getPageList: jest.fn(), add: jest.fn() },
}));

const hot = TalkInfoApi.getHotList as jest.Mock;
const search = TalkInfoApi.getPageList as jest.Mock;
const add = TalkInfoApi.add as jest.Mock;

/**
 * The second count is 0 to prove that a zero is written out and not left blank.
 */
const HOT = [
  { talkInfoId: 1, title: '双减之下', contentNumber: 12 },
  { talkInfoId: 2, title: '大单元教学', contentNumber: 0 },
];

/**
 * `onClose` only records its calls and never hides the sheet, so a test can go on using the picker
 * after it was called.
 */
async function render(canNew = false) {
  const onClose = jest.fn();
  const r = await renderWithProviders(<TopicPickerModal visible canNew={canNew} onClose={onClose} />);
  return { onClose, ...r };
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('搜索话题'), text);

beforeEach(() => {
  // Forgets recorded calls but keeps implementations: a `mockResolvedValue` given in one test
  // lasts until another replaces it.
  jest.clearAllMocks();
  hot.mockResolvedValue({ resultCode: 1, list: HOT });
});

describe('TopicPickerModal', () => {
  it('recommends the hot topics with their counts and chooses one with a tap', async () => {
    const { onClose } = await render();
    expect(screen.getByText('推荐话题')).toBeOnTheScreen();
    expect(await screen.findByText('＃双减之下')).toBeOnTheScreen();
    expect(screen.getByText('12条内容')).toBeOnTheScreen();
    expect(screen.getByText('0条内容')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('＃大单元教学'));
    expect(onClose).toHaveBeenCalledWith({ talkInfoId: 2, title: '大单元教学', contentNumber: 0 });
  });

  it('shows only the reply that belongs to the keyword shown, whatever order the replies arrive in', async () => {
    await render();
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await type('数');
    await type('数学');
    expect(search.mock.calls).toEqual([[{ keyword: '数' }], [{ keyword: '数学' }]]);
    // The newer reply comes first and the older one last. If the last reply simply won, 数据分析 would
    // now stand under the keyword 数学.
    await act(async () =>
      second.resolve({ resultCode: 1, list: [{ talkInfoId: 5, title: '数学思维', contentNumber: 3 }] }),
    );
    await act(async () =>
      first.resolve({ resultCode: 1, list: [{ talkInfoId: 6, title: '数据分析', contentNumber: 1 }] }),
    );
    expect(screen.getByText('＃数学思维')).toBeOnTheScreen();
    expect(screen.queryByText('＃数据分析')).toBeNull();
    expect(screen.queryByText('推荐话题')).toBeNull();

    // Back to an empty keyword: the recommendations again.
    await type('');
    expect(screen.getByText('推荐话题')).toBeOnTheScreen();
    // The search replaced the recommendations only on screen, so they return without another read.
    expect(screen.getByText('＃双减之下')).toBeOnTheScreen();
  });

  it.each([
    ['refused', () => Promise.resolve({ resultCode: 0, resultMessage: '关键词不合法' }), '关键词不合法'],
    ['broken', () => Promise.reject(new Error('offline')), undefined],
  ])('a %s search ends the wait and leaves the list empty', async (_case, reply, message) => {
    await render(true);
    // The case holds a function, so the rejected promise is made during the search and gets its
    // handler at once. Made in the table, it would count as an unhandled rejection.
    search.mockImplementationOnce(reply);
    await type('跨学科');
    // An empty async `act` gives the settled promise's callbacks and the render after them time to
    // run.
    await act(async () => undefined);
    expect(screen.queryByTestId('topic-search-loading')).toBeNull();
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    // This text comes from the creation row, which stays on offer even though the search gave
    // nothing.
    expect(screen.getByText('＃跨学科')).toBeOnTheScreen();
    // An empty answer must not fall back to the recommendations while a keyword is typed.
    expect(screen.queryByText('＃双减之下')).toBeNull();
  });

  it('with creation allowed, a keyword without a match offers "创建此话题", which closes with the new id', async () => {
    search.mockResolvedValue({ resultCode: 1, list: [] });
    const { onClose } = await render(true);
    await type('跨学科');
    expect(screen.getByText('＃跨学科')).toBeOnTheScreen();
    // The refusal comes first so that the second tap also proves the creation lock was released
    // and the keyword kept.
    add.mockResolvedValueOnce({ resultCode: 0, resultMessage: '话题名称不能超过50个字' });
    await fireEvent.press(screen.getByText('创建此话题'));
    expect(screen.getByText('话题名称不能超过50个字')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
    add.mockResolvedValueOnce({ resultCode: 1, info: 88 });
    await fireEvent.press(screen.getByText('创建此话题'));
    expect(add).toHaveBeenLastCalledWith({ title: '跨学科' });
    expect(onClose).toHaveBeenCalledWith({ title: '跨学科', talkInfoId: 88 });
  });

  it('without creation offers none; the back arrow leaves with nothing', async () => {
    search.mockResolvedValue({ resultCode: 1, list: [] });
    const { onClose } = await render(false);
    await type('跨学科');
    expect(screen.queryByText('创建此话题')).toBeNull();
    await fireEvent.press(screen.getByLabelText('返回'));
    // Expects a call with no argument at all, so a press event handed through by mistake would
    // fail here.
    expect(onClose).toHaveBeenCalledWith();
  });
});
