/*
 * Drives the post page and the question sheet as a user would, with the service, the picker and
 * navigation mocked. The rules both editors share run once for each kind through `describe.each`;
 * what differs, such as the payload, the way out and the handling of a refused read, has its own
 * blocks. Uploads are steered by hand through the `uploads` list, where each started video upload
 * can progress, fail or complete. `openPicker` answers must be queued before the button that opens
 * the picker is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PhotoPicker } from '@/components/PhotoPicker';
import { Toast } from '@/components/ui';
import MomentEditPage from '@/pages/circle/MomentEditor';
import { cancelUpload, ImgUploader } from '@/service';
import { ForumApi, TalkInfoApi } from '@/service/api';
import { makeStore } from '@/store';
import { deferred, renderWithProviders } from '@/test-utils';
import { clip, editorNav, pictures, resetUploads, uploads } from '@/test-utils/editors';

import { QuestionEditModal } from '../QuestionEditModal';

// Jest lifts these mocks above the imports, so the factories fetch their helpers with `require`
// when they run; a name imported below would not be ready yet.
jest.mock('@/service', () => require('@/test-utils/editors').serviceMocks());
jest.mock('@/service/api', () => ({
  ForumApi: { getEditInfo: jest.fn(), publish: jest.fn() },
  TalkInfoApi: { getHotList: jest.fn(), getPageList: jest.fn(), add: jest.fn() },
}));
jest.mock('@/components/PhotoPicker', () => require('@/test-utils/editors').pickerMocks());
jest.mock('@react-navigation/native', () => require('@/test-utils/editors').navigationMocks());

const upload = ImgUploader as jest.Mock;
const openPicker = PhotoPicker.openPicker as jest.Mock;
const publish = ForumApi.publish as jest.Mock;
const editInfo = ForumApi.getEditInfo as jest.Mock;
const hot = TalkInfoApi.getHotList as jest.Mock;

/**
 * The packed user text, its parts separated by "|". The question tests expect the name 李老师 and the
 * id 12 to be read from it.
 */
const ASKED = '李老师|12|/head/12.jpg|10年以上|高级教师';
const VIDEO = 'http://oss/jsq/1/v.mp4';
const TOPIC = { talkInfoId: 3, title: '双减之下', contentNumber: 9 };

type Kind = 'post' | 'question';
const kinds: Kind[] = ['post', 'question'];
/**
 * The title field is the one whose label depends on the kind, so the shared tests look it up
 * through this.
 */
const labelOf = (kind: Kind) => (kind === 'post' ? '标题' : '问题');

/**
 * An `id` of 0 writes a new entry, any other edits a stored one. `onClose` is wired only to the
 * question sheet; the post page leaves through navigation, which the tests check on `editorNav`.
 */
async function render(kind: Kind, id = 0) {
  const store = makeStore();
  const onClose = jest.fn();
  const r =
    kind === 'post'
      ? await renderWithProviders(<MomentEditPage route={{ params: { id } }} />, { store })
      : await renderWithProviders(
          <QuestionEditModal
            visible
            onClose={onClose}
            linkUserInfo={ASKED}
            moduleId={41}
            typeCode={1}
            id={id}
          />,
          { store },
        );
  // The sheet's code is loaded lazily, so its title is awaited. The header is drawn before a
  // stored entry has arrived, so this also returns while that read is still pending.
  if (kind === 'question') await screen.findByText('向他提问');
  return { ...r, store, onClose };
}

/**
 * Searches for the button at each call, so it acts on the latest render, and throws when no such
 * button exists.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Fills the required topic with the only recommended one. Tests that want a publish to reach the
 * service call this after setting the title.
 */
async function chooseTopic() {
  await press('话题（必选）');
  await fireEvent.press(await screen.findByText(`＃${TOPIC.title}`));
}

beforeEach(() => {
  jest.clearAllMocks();
  // Empties the recorded uploads, so that `uploads[0]` is the first upload of the running test.
  resetUploads();
  hot.mockResolvedValue({ resultCode: 1, list: [TOPIC] });
});

describe.each(kinds)('the %s editor', (kind) => {
  it('refuses a blank title before it looks at the topic, then the missing topic', async () => {
    await render(kind);
    await press('发布');
    expect(screen.getByText('标题为必填')).toBeOnTheScreen();
    // Three spaces must count as no title.
    await fireEvent.changeText(screen.getByLabelText(labelOf(kind)), '   ');
    await press('发布');
    expect(screen.getByText('标题为必填')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText(labelOf(kind)), '怎样上好复习课');
    await press('发布');
    expect(screen.getByText('话题为必填')).toBeOnTheScreen();
    expect(publish).not.toHaveBeenCalled();
  });

  it('publishes once: taps while the request runs and after it was accepted send nothing more', async () => {
    await render(kind);
    await fireEvent.changeText(screen.getByLabelText(labelOf(kind)), '怎样上好复习课');
    await chooseTopic();
    // Held back so that the second tap falls while the first request is still running.
    const reply = deferred<{ resultCode: number; resultMessage: string }>();
    publish.mockReturnValueOnce(reply.promise);
    await press('发布');
    await press('发布');
    await act(async () => reply.resolve({ resultCode: 1, resultMessage: '发布成功' }));
    // The editor is on its way out; a tap before it has gone must not publish a second time.
    if (screen.queryByRole('button', { name: '发布' })) await press('发布');
    expect(publish).toHaveBeenCalledTimes(1);
  });

  it('a refused publish may be sent again', async () => {
    await render(kind);
    await fireEvent.changeText(screen.getByLabelText(labelOf(kind)), '怎样上好复习课');
    await chooseTopic();
    // A refusal must release the lock that the test above relies on, or the second press would
    // send nothing.
    publish.mockResolvedValueOnce({ resultCode: 0, resultMessage: '标题含有敏感词' });
    await press('发布');
    expect(screen.getByText('标题含有敏感词')).toBeOnTheScreen();
    publish.mockResolvedValueOnce({ resultCode: 1, resultMessage: '发布成功' });
    await press('发布');
    expect(publish).toHaveBeenCalledTimes(2);
  });

  it('pictures disable the video until the last one is removed; a video disables the pictures', async () => {
    await render(kind);
    openPicker.mockResolvedValueOnce(pictures(2));
    upload.mockResolvedValueOnce(['http://oss/a.jpg', 'http://oss/b.jpg']);
    await press('图片');
    expect(upload).toHaveBeenCalledWith('jsq', pictures(2));
    expect(screen.getAllByTestId('picture-tile-done')).toHaveLength(2);
    await press('视频');
    // Still the one call made for the pictures: the video button did not open the picker.
    expect(openPicker).toHaveBeenCalledTimes(1);

    await press('删除图片1');
    // Once the first picture is gone the second moves up to number 1, so the same label removes
    // both.
    await press('删除图片1');
    openPicker.mockResolvedValueOnce(clip());
    await press('视频');
    expect(openPicker).toHaveBeenLastCalledWith({ mediaType: 'video', compressVideoPreset: 'Passthrough' });
    expect(uploads[0]!.dir).toBe('jsq');
    expect(screen.getByTestId('video-tile')).toBeOnTheScreen();
    await press('图片');
    // One call for the pictures and one for the video; the last press added none.
    expect(openPicker).toHaveBeenCalledTimes(2);
  });

  it('with twenty pictures refuses more with "最多上传20张！"', async () => {
    await render(kind);
    // The picker returns 25 although it was asked for at most 20, so the editor has to cut the
    // batch itself: the upload gets 20.
    openPicker.mockResolvedValueOnce(pictures(25));
    upload.mockResolvedValueOnce(Array.from({ length: 20 }, (_, i) => `http://oss/${i}.jpg`));
    await press('图片');
    expect(openPicker).toHaveBeenCalledWith({ multiple: true, maxFiles: 20 });
    expect(upload.mock.calls[0][1]).toHaveLength(20);
    await press('添加图片');
    expect(screen.getByText('最多上传20张！')).toBeOnTheScreen();
    // With the list full, the tap gives the message in place of opening the picker again.
    expect(openPicker).toHaveBeenCalledTimes(1);
  });

  it('a failed video shows "重试" and can be removed; publishing waits only while it really uploads', async () => {
    await render(kind);
    await fireEvent.changeText(screen.getByLabelText(labelOf(kind)), '怎样上好复习课？');
    await chooseTopic();
    // The length 8900 is expected below as a `videoDuration` of 8: it is cut down to whole
    // seconds, where rounding would give 9.
    openPicker.mockResolvedValueOnce(clip(8900));
    await press('视频');
    await uploads[0]!.progress(40);
    expect(screen.getByText('已上传40%')).toBeOnTheScreen();
    await press('发布');
    expect(screen.getByText('请等待视频上传完成再提交！')).toBeOnTheScreen();

    await uploads[0]!.fail();
    // A failed video also blocks publishing, but with its own message, as waiting would not help.
    await press('发布');
    expect(screen.getByText('视频上传失败，请重试或删除')).toBeOnTheScreen();
    await press('重试');
    // The retry is a second upload of the same clip, hence index 1; the picker is not asked again.
    await uploads[1]!.complete(VIDEO);
    expect(screen.getByText('修改封面')).toBeOnTheScreen();

    // The reply stays open during both presses, so the second must be stopped by the editor and
    // not by the sheet or page having closed.
    const reply = deferred<unknown>();
    publish.mockReturnValue(reply.promise);
    await press('发布');
    await press('发布');
    expect(publish).toHaveBeenCalledTimes(1);
    // No cover was chosen, so `coverPath` is the video's own address with a snapshot query added.
    // With a video the picture path stays empty.
    expect(publish.mock.calls[0][0]).toMatchObject({
      forumId: 0,
      title: '怎样上好复习课？',
      talkInfoId: 3,
      talkInfo: '双减之下',
      fileTypeCode: 2,
      imgPath: '',
      videoPath: VIDEO,
      coverPath: `${VIDEO}?x-oss-process=video/snapshot,t_1000,f_jpg,w_640,h_360,m_fast`,
      videoDuration: 8,
    });
    await act(async () => reply.resolve({ resultCode: 1, resultMessage: '发布成功' }));
    expect(screen.getByText('发布成功')).toBeOnTheScreen();
  });

  it('removing a video that still uploads cancels the upload and makes pictures possible again', async () => {
    await render(kind);
    openPicker.mockResolvedValueOnce(clip());
    await press('视频');
    // The badge carries this label only while the upload runs; afterwards it reads 删除视频.
    await press('取消上传');
    expect(cancelUpload).toHaveBeenCalledWith(uploads[0]!.id);
    expect(screen.queryByTestId('video-tile')).toBeNull();
    openPicker.mockResolvedValueOnce(pictures(1));
    upload.mockResolvedValueOnce(['http://oss/a.jpg']);
    await press('图片');
    expect(screen.getAllByTestId('picture-tile-done')).toHaveLength(1);
  });

  it('refuses to publish while pictures upload, so none is silently left out', async () => {
    await render(kind);
    await fireEvent.changeText(screen.getByLabelText(labelOf(kind)), '标题');
    await chooseTopic();
    // Keeps the three pictures uploading until the test resolves the batch with their addresses.
    const batch = deferred<string[]>();
    upload.mockReturnValueOnce(batch.promise);
    openPicker.mockResolvedValueOnce(pictures(3));
    await press('图片');
    await press('发布');
    expect(screen.getByText('请等待图片上传完成再提交！')).toBeOnTheScreen();
    expect(publish).not.toHaveBeenCalled();
    await act(async () => batch.resolve(['http://oss/1.jpg', 'http://oss/2.jpg', 'http://oss/3.jpg']));
    publish.mockResolvedValue({ resultCode: 1 });
    await press('发布');
    // The addresses are joined with "|" in the order of the batch, and the file type is 1 for
    // pictures where a video gives 2.
    expect(publish.mock.calls[0][0]).toMatchObject({
      fileTypeCode: 1,
      imgPath: 'http://oss/1.jpg|http://oss/2.jpg|http://oss/3.jpg',
      videoPath: '',
    });
  });

  it('editing loads the stored entry, publishes with its id and posts the change notice', async () => {
    const info = deferred<unknown>();
    // The read is left pending first, to see the editor before the stored entry is in.
    editInfo.mockReturnValue(info.promise);
    const { store } = await render(kind, 77);
    expect(editInfo).toHaveBeenCalledWith({ forumId: 77 });
    // Nothing to publish before the stored entry is in.
    expect(screen.queryByRole('button', { name: '发布' })).toBeNull();
    await act(async () =>
      info.resolve({
        resultCode: 1,
        info: {
          title: '旧标题',
          content: '旧内容',
          talkInfoId: 3,
          talkInfo: '双减之下',
          fileTypeCode: 1,
          imgPath: 'http://oss/x.jpg|http://oss/y.jpg',
        },
      }),
    );
    // Filling the form from the stored entry must not send anything by itself.
    expect(publish).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('旧标题')).toBeOnTheScreen();
    expect(screen.getAllByTestId('picture-tile-done')).toHaveLength(2);
    await fireEvent.changeText(screen.getByLabelText(labelOf(kind)), '新标题');
    publish.mockResolvedValue({ resultCode: 1, resultMessage: '修改成功' });
    await press('发布');
    // Only the title was edited; the content, topic and pictures have to come back as they were
    // stored, or an edit would lose them.
    expect(publish.mock.calls[0][0]).toMatchObject({
      forumId: 77,
      title: '新标题',
      content: '旧内容',
      talkInfoId: 3,
      imgPath: 'http://oss/x.jpg|http://oss/y.jpg',
    });
    // Each kind has its own field in the store, and it holds the id of the changed entry.
    const notice = kind === 'post' ? 'momentUpdated' : 'questionUpdated';
    expect(store.getState().dataSync[notice]).toBe(77);
  });

  it('editing draws the form once the stored entry came, so its topic picker loads the hot topics once', async () => {
    const info = deferred<unknown>();
    editInfo.mockReturnValue(info.promise);
    await render(kind, 77);
    expect(screen.queryByLabelText(labelOf(kind))).toBeNull();
    await act(async () =>
      info.resolve({ resultCode: 1, info: { title: '旧标题', talkInfoId: 3, talkInfo: '双减之下' } }),
    );
    expect(screen.getByDisplayValue('旧标题')).toBeOnTheScreen();
    // The topic picker reads the recommendations when it mounts, so one call shows it was mounted
    // once. A form drawn before the entry came and again after it would read them twice.
    expect(hot).toHaveBeenCalledTimes(1);
  });
});

describe('the post editor', () => {
  it('publishes typeCode 3 without a user, shows the message and goes back', async () => {
    await render('post');
    await fireEvent.changeText(screen.getByLabelText('标题'), '今天的公开课');
    await fireEvent.changeText(screen.getByLabelText('补充描述'), '分享一下');
    await chooseTopic();
    publish.mockResolvedValue({ resultCode: 1, resultMessage: '发布成功' });
    await press('发布');
    // The whole payload is compared here, unlike the partial matches above. Without files
    // `fileTypeCode` is undefined, which Jest treats the same as a missing field.
    expect(publish).toHaveBeenCalledWith({
      forumId: 0,
      moduleId: 0,
      typeCode: 3,
      title: '今天的公开课',
      content: '分享一下',
      linkUserId: 0,
      linkUserInfo: '',
      talkInfoId: 3,
      talkInfo: '双减之下',
      fileTypeCode: undefined,
      imgPath: '',
      videoPath: '',
      coverPath: '',
      videoDuration: 0,
    });
    expect(editorNav.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'GO_BACK' }));
  });

  it('says "视频获取失败！" when the video picker gives nothing, and a refused publish keeps everything', async () => {
    await render('post');
    // The picker rejects in place of returning a clip; the editor must turn that into a message
    // and stay usable for the rest of the test.
    openPicker.mockRejectedValueOnce(new Error('no access'));
    await press('视频');
    expect(screen.getByText('视频获取失败！')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('标题'), '标题');
    await chooseTopic();
    publish.mockResolvedValue({ resultCode: 0, resultMessage: '内容含有敏感词' });
    await press('发布');
    expect(screen.getByText('内容含有敏感词')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('标题')).toBeOnTheScreen();
    // Leaving after a refusal would throw away what the user wrote.
    expect(editorNav.dispatch).not.toHaveBeenCalled();
  });

  it('leaving during a video upload cancels it', async () => {
    const r = await render('post');
    openPicker.mockResolvedValueOnce(clip());
    await press('视频');
    await uploads[0]!.progress(5);
    // Unmounting stands for leaving the page, here with the upload at 5 percent.
    await r.unmount();
    expect(cancelUpload).toHaveBeenCalledWith(uploads[0]!.id);
  });
});

describe('the question editor', () => {
  it('asks the user of the packed text about the module, with the text count and "@name"', async () => {
    const { onClose } = await render('question');
    expect(screen.getByText('@李老师')).toBeOnTheScreen();
    expect(screen.getByText('0/500字')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('问题'), '板书怎样设计');
    await fireEvent.changeText(screen.getByLabelText('详细描述'), '低年级');
    // The counter belongs to the detailed description: 低年级 has 3 characters, while the 6 of the
    // question's title are not counted.
    expect(screen.getByText('3/500字')).toBeOnTheScreen();
    await chooseTopic();
    publish.mockResolvedValue({ resultCode: 1, resultMessage: '提问成功' });
    await press('发布');
    // The id 12 comes from the packed text's second part, and the text itself is sent along
    // unchanged.
    expect(publish.mock.calls[0][0]).toMatchObject({
      forumId: 0,
      moduleId: 41,
      typeCode: 1,
      title: '板书怎样设计',
      linkUserId: 12,
      linkUserInfo: ASKED,
    });
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('hiding discards what was typed and cancels a running upload; leaving reports nothing', async () => {
    const { onClose, rerender } = await render('question');
    await fireEvent.changeText(screen.getByLabelText('问题'), '草稿');
    openPicker.mockResolvedValueOnce(clip());
    await press('视频');
    // The back button only tells the owner. The sheet is hidden by the next render with `visible`
    // false, and that is what cancels the upload.
    await press('返回');
    expect(onClose).toHaveBeenCalledWith();
    // The same values as in `render`, so that only `visible` differs between the renders.
    const props = { onClose, linkUserInfo: ASKED, moduleId: 41, typeCode: 1 };
    await rerender(<QuestionEditModal visible={false} {...props} />);
    expect(cancelUpload).toHaveBeenCalledWith(uploads[0]!.id);
    await rerender(<QuestionEditModal visible {...props} />);
    // The editor stays mounted while hidden, so the empty field shows that its state was reset and
    // not merely created anew.
    expect(screen.getByLabelText('问题').props.value).toBe('');
    expect(screen.queryByTestId('video-tile')).toBeNull();
  });
});

describe('a refused read of the stored entry', () => {
  it.each([
    ['post', false],
    ['question', true],
  ] as const)('%s editor: toast %s, the failure in the body, no "发布" to press', async (kind, toasts) => {
    // Spied on to tell the two ways of reporting apart: the question sheet also shows a toast, the
    // post page has the message in its body only.
    const toast = jest.spyOn(Toast, 'show');
    editInfo.mockResolvedValue({ resultCode: 0, resultMessage: '只能编辑自己发布的内容' });
    await render(kind, 77);
    expect(await screen.findByTestId('editor-load-failed')).toBeOnTheScreen();
    // Where a toast is shown as well, the text can be on screen twice, and a query for a single
    // match would throw.
    expect(screen.getAllByText('只能编辑自己发布的内容').length).toBeGreaterThan(0);
    expect(toast.mock.calls.some(([m]) => m === '只能编辑自己发布的内容')).toBe(toasts);
    expect(screen.queryByRole('button', { name: '发布' })).toBeNull();
    expect(publish).not.toHaveBeenCalled();
    // The service refused this teacher: trying again would only be refused again.
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it.each([
    ['post', { status: 500 }, '请求未成功, 请稍后再试'],
    [
      'question',
      { resultCode: -1, resultMessage: '网络连接不上, 请查看网络连接' },
      '网络连接不上, 请查看网络连接',
    ],
    ['post', { resultCode: 1 }, '服务返回的数据无法识别, 请稍后再试'],
    ['question', { resultCode: 1, info: [] }, '服务返回的数据无法识别, 请稍后再试'],
  ] as const)(
    '%s editor: a read answered %j says why, and 重试 loads the entry',
    async (kind, reply, says) => {
      // The first answer is the case's failure, the second a good entry for the retry. The cases
      // range from a reply without a result code to an accepted one whose `info` is missing or an
      // array.
      editInfo.mockResolvedValueOnce(reply);
      editInfo.mockResolvedValueOnce({
        resultCode: 1,
        info: { title: '旧标题', content: '', talkInfoId: 3 },
      });
      await render(kind, 77);
      expect(await screen.findByTestId('editor-load-failed')).toBeOnTheScreen();
      expect(screen.getAllByText(says).length).toBeGreaterThan(0);
      // These failures say nothing about the entry itself, so the message that it was rejected or
      // deleted must not appear.
      expect(screen.queryByText('内容审核未通过或已删除')).toBeNull();
      await press('重试');
      expect(await screen.findByDisplayValue('旧标题')).toBeOnTheScreen();
      // One read on opening and one for the retry; the editor does not repeat a failed read by
      // itself.
      expect(editInfo).toHaveBeenCalledTimes(2);
    },
  );
});
