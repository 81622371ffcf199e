/*
 * Runs the complaint form from the first tap to the sent request, with the picker, the uploader
 * and the four complaint services mocked. Pictures go from `openPicker` to the uploader, and the
 * addresses it returns are what the form displays and finally sends. The helpers `open`,
 * `addPictures` and `submit` act on the one rendered screen, so a test has to call `open` first.
 * Mock replies must be queued before the tap that uses them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PhotoPicker, PickerCancelledError } from '@/components/PhotoPicker';
import { ImgUploader } from '@/service';
import { ComplaintCourseApi, ComplaintForumApi, ComplaintShareApi, ComplaintUserApi } from '@/service/api';
import { deferred, renderWithProviders } from '@/test-utils';
import { mockNav } from '@/test-utils/navigation';

import ComplaintPage, { type ComplaintParams } from '../ComplaintPage';

// Jest lifts `jest.mock` calls above the imports, so the factory has to load its helper with
// `require` instead of using an imported name.
jest.mock('@/app/navigation', () => require('@/test-utils/navigation').appNavigationMocks());
jest.mock('@/service', () => ({ ...jest.requireActual('@/service'), ImgUploader: jest.fn() }));
jest.mock('@/service/api', () => ({
  ComplaintCourseApi: { add: jest.fn() },
  ComplaintForumApi: { add: jest.fn() },
  ComplaintShareApi: { add: jest.fn() },
  ComplaintUserApi: { add: jest.fn() },
}));
// The real module is spread in first so that `PickerCancelledError` stays the real class; the test
// that cancels a pick creates one, and only `openPicker` is replaced.
jest.mock('@/components/PhotoPicker', () => ({
  ...jest.requireActual('@/components/PhotoPicker'),
  PhotoPicker: { openPicker: jest.fn() },
}));

const openPicker = PhotoPicker.openPicker as jest.Mock;
const upload = ImgUploader as jest.Mock;

const photo = (n: number) => ({
  path: `blob:p${n}`,
  width: 10,
  height: 10,
  mime: 'image/jpeg',
  filename: `p${n}.jpg`,
  size: 1,
});
const photos = (...ns: number[]) => ns.map(photo);
/**
 * Mirrors the uploader's reply: one address per picture, in the same order, ending in the file
 * name, so p4.jpg can be recognised later in the tile and in the request.
 */
const urlsOf = (pics: { filename: string }[]) => pics.map((p) => `http://oss/ts/${p.filename}`);

/**
 * The default target is a post (`targetType` 2), which is why the tests that call `open()` without
 * arguments look at `ComplaintForumApi`.
 */
const open = (params: ComplaintParams = { type: 1, targetType: 2, targetId: 300000001, title: '一节好课' }) =>
  renderWithProviders(<ComplaintPage route={{ params }} />);

const submit = () => fireEvent.press(screen.getByRole('button', { name: '提交' }));
/**
 * Returns null instead of throwing when the tile is gone, because its absence is itself checked,
 * with four pictures and during an upload.
 */
const addTile = () => screen.queryByRole('button', { name: '上传图片证据' });

/**
 * Queues one picker result and taps the tile. The tile must be on screen, so this can't be called
 * with four pictures present or while an upload is running.
 */
async function addPictures(...ns: number[]) {
  openPicker.mockResolvedValueOnce(photos(...ns));
  await fireEvent.press(addTile()!);
}

beforeEach(() => {
  // This clears recorded calls but leaves implementations in place, so the uploader's normal
  // behaviour is set again for each test.
  jest.clearAllMocks();
  upload.mockImplementation(async (_dir: string, pics: { filename: string }[]) => urlsOf(pics));
});

describe('ComplaintPage', () => {
  it.each([
    [1, ['标题错误', '内容错误', '版权问题', '其他']],
    [2, ['广告/骚扰', '内容侵权', '冒充他人', '其他']],
  ])('type %p offers its reasons in order, none chosen', async (type, reasons) => {
    // A complaint about a user has `targetType` 0, so 0 has to count as a given target and not as
    // a missing one.
    await open({ type, targetType: type === 2 ? 0 : 1, targetId: 7 });
    const radios = screen.getAllByRole('radio');
    // The pattern matches any non-empty text, and `getByText` throws on more than one match, so
    // each radio must hold exactly one label.
    expect(radios.map((r) => within(r).getByText(/./).props.children)).toEqual(reasons);
    expect(radios.map((r) => r.props.accessibilityState?.checked)).toEqual([false, false, false, false]);
  });

  it('checks the reason, then the explanation, then the pictures, and sends nothing until all are there', async () => {
    await open();
    await submit();
    expect(screen.getByText('投诉原因为必填')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('内容错误'));
    expect(screen.getByRole('radio', { name: '内容错误' }).props.accessibilityState.checked).toBe(true);
    await submit();
    expect(screen.getByText('投诉说明为必填')).toBeOnTheScreen();
    // Three spaces must be treated like an empty explanation: the form stays at this check and
    // doesn't go on to the pictures.
    await fireEvent.changeText(screen.getByLabelText('投诉说明'), '   ');
    await submit();
    expect(screen.getByText('投诉说明为必填')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('投诉说明'), '图片与内容不符');
    await submit();
    expect(screen.getByText('图片证据为必填')).toBeOnTheScreen();
    expect(ComplaintForumApi.add).not.toHaveBeenCalled();
  });

  it('counts the explanation from 0/200字 and stops at 200/200字', async () => {
    await open();
    expect(screen.getByText('0/200字')).toBeOnTheScreen();
    // 250 characters go in and the counter reads 200, so the surplus is cut off and the text is
    // not refused as a whole.
    await fireEvent.changeText(screen.getByLabelText('投诉说明'), '字'.repeat(250));
    expect(screen.getByText('200/200字')).toBeOnTheScreen();
  });

  it('hides the upload tile with four pictures and brings it back when one is removed', async () => {
    await open();
    await addPictures(1, 2, 3);
    // `maxFiles` is the number of free places, not a fixed limit: 4 - 0 = 4 here, and 4 - 3 = 1
    // for the next pick.
    expect(openPicker).toHaveBeenLastCalledWith(expect.objectContaining({ multiple: true, maxFiles: 4 }));
    expect(upload).toHaveBeenLastCalledWith('ts', photos(1, 2, 3));
    await addPictures(4);
    expect(openPicker).toHaveBeenLastCalledWith(expect.objectContaining({ maxFiles: 1 }));
    // The anchors keep the upload tile and the delete buttons out of the count, since their labels
    // also contain 图片证据.
    expect(screen.getAllByLabelText(/^图片证据\d$/)).toHaveLength(4);
    expect(addTile()).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: '删除图片证据2' }));
    expect(screen.getAllByLabelText(/^图片证据\d$/)).toHaveLength(3);
    expect(addTile()).toBeOnTheScreen();
  });

  it('keeps the first two of six pictures picked with two places free', async () => {
    await open();
    await addPictures(1, 2);
    // The mocked picker ignores `maxFiles` and returns six pictures, so the page must cut the list
    // itself. With two taken, 4 - 2 = 2 remain, and p3 and p4 are kept before the upload, so the
    // other four are never sent.
    await addPictures(3, 4, 5, 6, 7, 8);
    expect(openPicker).toHaveBeenLastCalledWith(expect.objectContaining({ maxFiles: 2 }));
    expect(upload).toHaveBeenLastCalledWith('ts', photos(3, 4));
    // The tile asks for a resized image through a query suffix. That suffix belongs to the display
    // only; the request in the sending test carries the plain addresses.
    expect(screen.getByLabelText('图片证据4').props.source).toEqual({
      uri: 'http://oss/ts/p4.jpg?x-oss-process=image/resize,pad,w_180,h_180',
    });
  });

  it('shows a spinner tile while uploading; a cancelled pick or a failed upload adds nothing', async () => {
    await open();
    // Holding the upload open lets the test look at the screen between the pick and the reply.
    const up = deferred<string[]>();
    upload.mockReturnValueOnce(up.promise);
    await addPictures(1);
    expect(screen.getByTestId('evidence-uploading')).toBeOnTheScreen();
    expect(addTile()).toBeNull();
    await act(async () => up.resolve(['http://oss/ts/p1.jpg']));
    expect(screen.getAllByLabelText(/^图片证据\d$/)).toHaveLength(1);

    // A cancelled pick must leave the tile usable: the `addPictures(2)` below taps it again and
    // would fail if it had stayed hidden.
    openPicker.mockRejectedValueOnce(new PickerCancelledError());
    await fireEvent.press(addTile()!);
    // The uploader rejects with a plain reply object, not an `Error`, and its `resultMessage` is
    // what the user gets to see.
    upload.mockRejectedValueOnce({ resultCode: -1, resultMessage: '图片上传失败，请重试' });
    await addPictures(2);
    expect(screen.getByText('图片上传失败，请重试')).toBeOnTheScreen();
    expect(screen.getAllByLabelText(/^图片证据\d$/)).toHaveLength(1);
    expect(addTile()).toBeOnTheScreen();
  });

  // `targetType` picks the service: 0 user, 1 lesson video, 2 post, 3 resource. `type` can't
  // decide it, being 1 for the last three.
  it.each([
    ['a user', { type: 2, targetType: 0, targetId: 7, title: '' }, ComplaintUserApi],
    ['a lesson video', { type: 1, targetType: 1, targetId: 100000001, title: '课' }, ComplaintCourseApi],
    ['a post', { type: 1, targetType: 2, targetId: 300000001, title: '帖' }, ComplaintForumApi],
    ['a resource', { type: 1, targetType: 3, targetId: 200000001, title: '资源' }, ComplaintShareApi],
  ])('sends a complaint about %s to its own service object and closes', async (_what, params, api) => {
    (api.add as jest.Mock).mockResolvedValue({ resultCode: 1, resultMessage: '投诉成功，我们会尽快处理' });
    await open(params);
    await fireEvent.press(screen.getByText('其他'));
    await fireEvent.changeText(screen.getByLabelText('投诉说明'), '说明');
    await addPictures(1, 2);
    await submit();
    // The picture addresses travel as one string joined with "|", in the order they were picked,
    // and the reason is sent as its label.
    expect(api.add).toHaveBeenCalledWith({
      relationId: params.targetId,
      title: params.title,
      reason: '其他',
      content: '说明',
      imgPath: 'http://oss/ts/p1.jpg|http://oss/ts/p2.jpg',
    });
    // The success text is the page's own; the reply's longer `resultMessage` is not what appears
    // here.
    expect(screen.getByText('投诉成功！')).toBeOnTheScreen();
    expect(mockNav.goBack).toHaveBeenCalledTimes(1);
  });

  it('sends once while a submission runs; after a refusal the filled form can be sent again', async () => {
    const add = ComplaintForumApi.add as jest.Mock;
    const first = deferred<unknown>();
    // The first reply is held so that the second press falls while the request is still running;
    // only one call may result.
    add.mockReturnValueOnce(first.promise);
    await open();
    await fireEvent.press(screen.getByText('标题错误'));
    await fireEvent.changeText(screen.getByLabelText('投诉说明'), '标题与内容无关');
    await addPictures(1);
    await submit();
    await submit();
    expect(add).toHaveBeenCalledTimes(1);
    // `resultCode` 0 is a refusal although the promise resolves, so the page must read the code
    // before closing. It shows the message and keeps what was typed.
    await act(async () => first.resolve({ resultCode: 0, resultMessage: '内容不存在或已删除' }));
    expect(screen.getByText('内容不存在或已删除')).toBeOnTheScreen();
    expect(mockNav.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('投诉说明').props.value).toBe('标题与内容无关');

    // The second attempt gets through only if the refusal released the lock on sending. A reply
    // without a message still counts as success.
    add.mockResolvedValueOnce({ resultCode: 1 });
    await submit();
    expect(add).toHaveBeenCalledTimes(2);
    expect(mockNav.goBack).toHaveBeenCalled();
  });

  it('shows the not-found page when there is nothing to report', async () => {
    // With no target in the parameters the form must not appear at all, so there is no submit
    // button either.
    await open({});
    expect(screen.getByText('内容审核未通过或已删除')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
  });
});
