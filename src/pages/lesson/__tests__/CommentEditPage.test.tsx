/*
 * Tests the page on which a teacher scores a lesson by dimension and submits the critique. The
 * page runs with a real store, while navigation, the submit call and the toast are mocked, so the
 * tests observe what is sent, said and posted. The helpers walk through the interface as a user
 * would: open the page, score an item, add a dimension, submit. They rely on the order in which
 * equal labels appear on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Toast } from '@/components/ui';
import { CourseUserApi } from '@/service/api';
import { makeStore } from '@/store';
import { renderWithProviders } from '@/test-utils';
import { mockNav } from '@/test-utils/navigation';

import CommentEditPage from '../CommentEditPage';

// Jest moves these calls above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('@/app/navigation', () => require('@/test-utils/navigation').appNavigationMocks());
// The page gets this one call from the service; no request leaves the test.
jest.mock('@/service/api', () => ({ CourseUserApi: { submit: jest.fn() } }));

const submit = CourseUserApi.submit as jest.Mock;
let toast: jest.SpyInstance;

// Clearing drops recorded calls but keeps implementations, so the accepted answer is set anew for
// each test. The toast is silenced and its calls are recorded.
beforeEach(() => {
  jest.clearAllMocks();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  submit.mockResolvedValue({ resultCode: 1, resultMessage: '点评成功' });
});

/**
 * Hands back the store so that a test can read the notices the page posts.
 */
async function open() {
  const store = makeStore();
  await renderWithProviders(<CommentEditPage route={{ params: { id: 41 } }} />, { store });
  return store;
}

/** Opens the item's editor, optionally picks a score, types the comment and saves. */
async function score(chip: string, content: string, pick?: string) {
  // Needs the page open with the chip still showing `chip` as its whole text; a scored chip also
  // carries its score. Without `pick` the preset 5.0 is saved.
  await fireEvent.press(screen.getByText(chip));
  if (pick) await fireEvent.press(screen.getByText(pick));
  await fireEvent.changeText(screen.getByTestId('score-edit-content'), content);
  await fireEvent.press(screen.getByText('保存'));
}

/**
 * Types the name with a blank on both sides, so tests that expect the bare name also prove the
 * trimming.
 */
async function addCustom(name: string) {
  await fireEvent.press(screen.getByText('自定义点评维度'));
  await fireEvent.changeText(screen.getByTestId('custom-dimension-name'), ` ${name} `);
  // Two buttons read 提交 while the sheet is open: index 0 is the page's, index 1 the sheet's.
  await fireEvent.press(screen.getAllByText('提交')[1]!);
  // Gives the sheet time to close and the score editor to open, with the updates inside `act`.
  await act(() => new Promise((r) => setTimeout(r, 80)));
}

/**
 * The page's own button comes first, also when a sheet adds another with the same label.
 */
const send = () => fireEvent.press(screen.getAllByText('提交')[0]!);

describe('CommentEditPage', () => {
  it('starts with the seven standard dimensions unscored and refuses to send nothing', async () => {
    await open();
    expect(screen.getAllByTestId(/^critique-item-/)).toHaveLength(7);
    await send();
    expect(toast).toHaveBeenCalledWith('请先点评，再提交');
    expect(submit).not.toHaveBeenCalled();
  });

  // Blank text must not pass as a comment: the editor stays open after the refusal, and the
  // counter then shows 4 for the four characters typed.
  it('an unscored item opens at 5.0分; a blank comment is refused; saving scores the item', async () => {
    await open();
    await fireEvent.press(screen.getByText('板书'));
    expect(screen.getByRole('radio', { name: '5.0分' })).toBeChecked();
    await fireEvent.changeText(screen.getByTestId('score-edit-content'), '   ');
    await fireEvent.press(screen.getByText('保存'));
    expect(toast).toHaveBeenCalledWith('点评内容为必填');
    expect(screen.getByTestId('score-edit-content')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByTestId('score-edit-content'), '字迹工整');
    expect(screen.getByText('4/1000字')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('保存'));
    expect(screen.getByText('板书 5.0分')).toBeOnTheScreen();
  });

  it('sends the scored items in list order, custom ones with itemCode 0 after the standard ones', async () => {
    const store = await open();
    // Item 3 is scored before item 1 on purpose; the expected request has 1 first, so the order
    // comes from the list and not from the sequence of scoring.
    await score('课堂组织', '节奏紧凑', '4.0分');
    await score('教学目标明确与执行情况', '目标清楚', '4.5分');
    await addCustom('朗读指导');
    // The editor opened on the new dimension at once.
    expect(screen.getByRole('header', { name: '朗读指导' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('3.5分'));
    await fireEvent.changeText(screen.getByTestId('score-edit-content'), '范读可以更有感情');
    await fireEvent.press(screen.getByText('保存'));
    // A second custom dimension left without saving stays unscored and is not sent.
    await addCustom('作业设计');
    // The page has a back button too; the last one belongs to the editor on top.
    await fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(screen.getByText('作业设计')).toBeOnTheScreen();

    // Two taps in a row, one request expected below.
    await send();
    await send();
    await act(async () => undefined);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledWith({
      courseId: 41,
      courseCommentItem: [
        { itemCode: 1, itemName: '教学目标明确与执行情况', score: 4.5, content: '目标清楚' },
        { itemCode: 3, itemName: '课堂组织', score: 4, content: '节奏紧凑' },
        { itemCode: 0, itemName: '朗读指导', score: 3.5, content: '范读可以更有感情' },
      ],
    });
    // The notice by which an open detail page learns to read its critiques again.
    expect(store.getState().dataSync.newComment).toBe(true);
    expect(toast).toHaveBeenCalledWith('点评成功');
    expect(mockNav.goBack).toHaveBeenCalledTimes(1);
  });

  it('a critique of a custom dimension alone goes as one item with itemCode 0', async () => {
    await open();
    await addCustom('信息技术运用');
    // No score is picked here, so the preset 5 is what the request carries.
    await fireEvent.changeText(screen.getByTestId('score-edit-content'), '课件清楚');
    await fireEvent.press(screen.getByText('保存'));
    await send();
    expect(submit.mock.calls[0][0].courseCommentItem).toEqual([
      { itemCode: 0, itemName: '信息技术运用', score: 5, content: '课件清楚' },
    ]);
  });

  it('refuses an empty dimension name and keeps the sheet open', async () => {
    await open();
    await fireEvent.press(screen.getByText('自定义点评维度'));
    await fireEvent.changeText(screen.getByTestId('custom-dimension-name'), '   ');
    // Blanks alone leave the field empty, so the refusal below is the one for a missing name.
    expect(screen.getByTestId('custom-dimension-name').props.value).toBe('');
    await fireEvent.press(screen.getAllByText('提交')[1]!);
    expect(toast).toHaveBeenCalledWith('维度名称不能为空！');
    expect(screen.getByTestId('custom-dimension-name')).toBeOnTheScreen();
  });

  it('takes a comment of 1000 characters and no more', async () => {
    await open();
    await fireEvent.press(screen.getByText('语言表达'));
    // The limit is read from the prop, and the text typed next fills it exactly; the counter and
    // the saved score show that 1000 itself is still accepted.
    expect(screen.getByTestId('score-edit-content').props.maxLength).toBe(1000);
    await fireEvent.changeText(screen.getByTestId('score-edit-content'), '好'.repeat(1000));
    expect(screen.getByText('1000/1000字')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('保存'));
    expect(screen.getByText('语言表达 5.0分')).toBeOnTheScreen();
  });

  it('sends once: taps while the critique is on its way and after it was accepted send nothing more', async () => {
    // Holds the promise's resolver, so the test decides when the server answers.
    let answer: (v: unknown) => void = () => undefined;
    submit.mockReturnValue(new Promise((r) => (answer = r)));
    const store = await open();
    await score('板书', '工整');
    // The second tap falls into the time before the answer, the third, further down, after
    // acceptance; neither may add a call.
    await send();
    await send();
    await act(async () => answer({ resultCode: 1, resultMessage: '点评成功' }));
    await send();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('点评成功');
    expect(store.getState().dataSync.newComment).toBe(true);
    expect(mockNav.goBack).toHaveBeenCalledTimes(1);
  });

  it('a refused submission keeps everything and may be sent again', async () => {
    // Applies to the first call; the second gets the accepted answer from `beforeEach`.
    submit.mockResolvedValueOnce({ resultCode: 0, resultMessage: '评分只能是3、3.5、4、4.5或5分' });
    const store = await open();
    await score('板书', '工整');
    await send();
    expect(toast).toHaveBeenCalledWith('评分只能是3、3.5、4、4.5或5分', 2000);
    expect(mockNav.goBack).not.toHaveBeenCalled();
    // A refusal posts no notice, so no detail page reloads for a critique that was not stored.
    expect(store.getState().dataSync.newComment).toBeUndefined();
    expect(screen.getByText('板书 5.0分')).toBeOnTheScreen();
    // The lock against double sending must be released after a refusal, or this second attempt
    // would do nothing.
    await send();
    expect(submit).toHaveBeenCalledTimes(2);
    expect(mockNav.goBack).toHaveBeenCalled();
  });
});
