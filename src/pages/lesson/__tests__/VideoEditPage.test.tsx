/*
 * Drives the video edit page through its rendered controls, both for a newly picked file and for a
 * stored video opened by id, and checks what reaches the publish call, the screen, the store and
 * the navigation. The service, the API, the picker and the navigation are mocked. A test moves a
 * video upload along by hand through its entry in the shared uploads list, while pictures get
 * their result from the ImgUploader mock. A picker or API reply has to be set up before the step
 * that asks for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PhotoPicker } from '@/components/PhotoPicker';
import { cancelUpload, ImgUploader } from '@/service';
import { CourseApi } from '@/service/api';
import { makeStore } from '@/store';
import { deferred, renderWithProviders } from '@/test-utils';
import { clip, editorNav, pictures, resetUploads, uploads } from '@/test-utils/editors';

import VideoEditPage from '../VideoEditor';

// Jest lifts these mock calls above the imports, so a factory cannot rely on an imported name and
// loads its helper with require instead.
jest.mock('@/service', () => require('@/test-utils/editors').serviceMocks());
jest.mock('@/service/api', () => ({
  CourseApi: { getEditInfo: jest.fn(), publishCourse: jest.fn() },
}));
jest.mock('@/components/PhotoPicker', () => require('@/test-utils/editors').pickerMocks());
jest.mock('@react-navigation/native', () => require('@/test-utils/editors').navigationMocks());

/**
 * The casts expose the mock methods of the same functions the page imports, so a reply set here is
 * the one the page receives.
 */
const upload = ImgUploader as jest.Mock;
const openPicker = PhotoPicker.openPicker as jest.Mock;
const open = PhotoPicker.open as jest.Mock;
const publish = CourseApi.publishCourse as jest.Mock;
const editInfo = CourseApi.getEditInfo as jest.Mock;

const VIDEO = 'http://oss/jksp/9/v.mp4';
/**
 * The cover expected when no picture was chosen for it: the video's own address plus a snapshot
 * query. The first test compares the whole string, so changing one parameter in the page breaks
 * it.
 */
const FRAME = `${VIDEO}?x-oss-process=video/snapshot,t_1000,f_jpg,w_640,h_360,m_fast`;
/**
 * Used as the info of a getEditInfo reply. imgPath holds two addresses joined by a bar, which the
 * page has to show as two tiles, and the four codes are the ones fillForm's choices lead to.
 */
const STORED = {
  title: '分数的意义',
  videoPath: VIDEO,
  coverPath: 'http://oss/jksp/9/c.jpg',
  videoDuration: 300,
  imgPath: 'http://oss/jksp/9/a.jpg|http://oss/jksp/9/b.jpg',
  stageCode: 20,
  gradeCode: 2051,
  subjectCode: 11,
  versionCode: 20,
};
/**
 * Searches the actions dispatched since the mocks were last cleared. It tells that an action of
 * this type was sent, but not when or how often.
 */
const went = (type: string) => editorNav.dispatch.mock.calls.some(([a]) => a.type === type);

async function render(params: object) {
  const store = makeStore();
  await renderWithProviders(<VideoEditPage route={{ params }} />, { store });
  return store;
}

/**
 * getByRole throws when no button or more than one fits the name, so each press also proves that
 * exactly one is there.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Makes the title and textbook valid, so a later refusal to publish has to come from the video or
 * the pictures. No stage is pressed, so the grade chip must be on show as soon as the picker
 * opens.
 */
async function fillForm(title = '分数的意义') {
  await fireEvent.changeText(screen.getByLabelText('标题'), title);
  // The textbook picker: stage tab, grade chip, then subject and edition.
  await press(/^课本/);
  await fireEvent.press(screen.getByText('五年级（上）'));
  await fireEvent.press(screen.getByText('数学'));
  await fireEvent.press(screen.getByText('人教版'));
}

beforeEach(() => {
  // clearAllMocks forgets recorded calls but keeps implementations, so a mockResolvedValue from
  // one test lasts until another replaces it. canGoBack is set to true again below for that
  // reason, as one case turns it false.
  jest.clearAllMocks();
  // Tests address uploads by index, so the list has to start empty for uploads[0] to be the first
  // upload of the current test.
  resetUploads();
  editorNav.canGoBack.mockReturnValue(true);
});

describe('VideoEditPage: a new video', () => {
  it('uploads the picked file at once with the ring, then publishes its seconds, frame-grab cover and pictures', async () => {
    // 65400 milliseconds are 65.4 seconds; the publish call below expects the whole number 65.
    const store = await render({ file: clip(65400) });
    // Nothing is pressed before this check: opening the page with a file is enough to start the
    // upload.
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.dir).toBe('jksp');
    expect(screen.getByTestId('progress-ring')).toBeOnTheScreen();
    await uploads[0]!.progress(37);
    expect(screen.getByText('已上传37%')).toBeOnTheScreen();

    // Publishing while it uploads is refused.
    await fillForm();
    await press('发布');
    expect(screen.getByText('请等待视频上传完成再提交！')).toBeOnTheScreen();
    expect(publish).not.toHaveBeenCalled();

    await uploads[0]!.complete(VIDEO);
    expect(screen.queryByTestId('progress-ring')).toBeNull();
    expect(screen.getByLabelText('视频封面').props.source.uri).toContain('x-oss-process=video/snapshot');

    // ImgUploader answers with one array for the whole batch, and imgPath must join its addresses
    // with a bar in the same order.
    upload.mockResolvedValueOnce(['http://oss/jksp/9/p1.jpg', 'http://oss/jksp/9/p2.jpg']);
    openPicker.mockResolvedValueOnce(pictures(2));
    await press('添加图片');
    publish.mockResolvedValue({ resultCode: 1, resultMessage: '发布成功' });
    await press('发布');
    expect(publish).toHaveBeenCalledWith({
      courseId: 0,
      title: '分数的意义',
      stageCode: 20,
      gradeCode: 2051,
      subjectCode: 11,
      versionCode: 20,
      imgPath: 'http://oss/jksp/9/p1.jpg|http://oss/jksp/9/p2.jpg',
      videoPath: VIDEO,
      coverPath: FRAME,
      videoDuration: 65,
    });
    expect(screen.getByText('发布成功')).toBeOnTheScreen();
    // A new video leaves this field unset, whereas the editing test expects the id of the changed
    // video in it.
    expect(store.getState().dataSync.videoUpdated).toBeUndefined();
    expect(went('GO_BACK')).toBe(true);
  });

  it('"修改封面" replaces the frame grab with an uploaded picture', async () => {
    await render({ file: clip() });
    await uploads[0]!.complete(VIDEO);
    // This picker resolves to a single picture, not an array, so the page has to wrap it in a list
    // of one for the uploader.
    open.mockResolvedValue(pictures(1)[0]);
    upload.mockResolvedValue(['http://oss/jksp/9/mine.jpg']);
    await press('修改封面');
    expect(upload).toHaveBeenCalledWith('jksp', [pictures(1)[0]]);
    // The pattern is fixed only at the start, so a suffix after the file name is accepted.
    expect(screen.getByLabelText('视频封面').props.source.uri).toMatch(/^http:\/\/oss\/jksp\/9\/mine\.jpg/);
  });

  it('a failed upload shows "重试" on the tile, which uploads again; another video can be picked instead', async () => {
    await render({ file: clip() });
    await uploads[0]!.progress(20);
    await uploads[0]!.fail();
    expect(screen.getByText('视频上传失败')).toBeOnTheScreen();
    await fillForm();
    await press('发布');
    expect(screen.getByText('视频上传失败，请重试或删除')).toBeOnTheScreen();

    await press('重试');
    // A retry adds a second entry for the same file, and its percentage starts from 0 instead of
    // the 20 reached before.
    expect(uploads).toHaveLength(2);
    expect(uploads[1]!.file.path).toBe(clip().path);
    expect(screen.getByText('已上传0%')).toBeOnTheScreen();
    await uploads[1]!.fail();

    const other = { ...clip(12000), path: 'file:///pick/other.mp4' };
    openPicker.mockResolvedValue(other);
    await press('重新选择');
    expect(uploads[2]!.file.path).toBe('file:///pick/other.mp4');
    await uploads[2]!.complete(VIDEO);
    publish.mockResolvedValue({ resultCode: 1 });
    // The form was filled before the retry and is not touched again, so replacing the video must
    // keep the title and textbook. The 12000 milliseconds of the new pick become 12 seconds.
    await press('发布');
    expect(publish.mock.calls[0][0]).toMatchObject({ videoDuration: 12 });
  });

  it('the last pick wins: a new pick cancels the running upload and ignores what it still reports', async () => {
    await render({ file: clip() });
    await uploads[0]!.progress(50);
    await press('取消上传');
    expect(cancelUpload).toHaveBeenCalledWith(uploads[0]!.id);
    openPicker.mockResolvedValue({ ...clip(), path: 'file:///pick/second.mp4' });
    await press('选择视频');
    // The cancelled upload reports success after the second one has started. If the page accepted
    // it, the tile would no longer show 0% and the old address could be published.
    await uploads[0]!.complete('http://oss/jksp/9/old.mp4');
    expect(screen.getByText('已上传0%')).toBeOnTheScreen();
    await uploads[1]!.complete(VIDEO);
    await fillForm();
    publish.mockResolvedValue({ resultCode: 1 });
    await press('发布');
    expect(publish.mock.calls[0][0].videoPath).toBe(VIDEO);
  });

  it('leaving during the upload cancels it', async () => {
    // Rendered directly because the render helper returns only the store, and this test needs
    // unmount.
    const r = await renderWithProviders(<VideoEditPage route={{ params: { file: clip() } }} />);
    await uploads[0]!.progress(10);
    await r.unmount();
    expect(cancelUpload).toHaveBeenCalledWith(uploads[0]!.id);
  });

  it.each([
    ['with history it goes back', true, 'GO_BACK'],
    ['a typed address goes to the tabs', false, 'RESET'],
  ])('opened without a file or an id has nothing to upload: %s', async (_, history, action) => {
    // Set before rendering because the page chooses its way out on opening: true leads to GO_BACK,
    // false to RESET.
    editorNav.canGoBack.mockReturnValue(history);
    await render({});
    expect(uploads).toHaveLength(0);
    expect(went(action)).toBe(true);
  });

  it('publishes once: taps while the request runs and after it was accepted send nothing more', async () => {
    await render({ file: clip() });
    await uploads[0]!.complete(VIDEO);
    await fillForm();
    // The deferred reply keeps the request open, so the second tap falls while it runs and the
    // third after acceptance: three taps, one call.
    const reply = deferred<{ resultCode: number; resultMessage: string }>();
    publish.mockReturnValue(reply.promise);
    await press('发布');
    await fireEvent.press(screen.getByText('发布'));
    await act(async () => reply.resolve({ resultCode: 1, resultMessage: '发布成功' }));
    // The screen is on its way out; a tap before it has gone must not publish the video a second time.
    await press('发布');
    expect(publish).toHaveBeenCalledTimes(1);
    expect(went('GO_BACK')).toBe(true);
  });

  it('a refused publication may be sent again', async () => {
    await render({ file: clip() });
    await uploads[0]!.complete(VIDEO);
    await fillForm();
    // The refusal is a resolved reply with resultCode 0. It has to lift the block on further taps,
    // which an accepted reply must leave in place.
    publish.mockResolvedValueOnce({ resultCode: 0, resultMessage: '标题含有敏感词' });
    await press('发布');
    expect(screen.getByText('标题含有敏感词')).toBeOnTheScreen();
    publish.mockResolvedValueOnce({ resultCode: 1, resultMessage: '发布成功' });
    await press('发布');
    expect(publish).toHaveBeenCalledTimes(2);
  });

  it('checks the video, then the title, then the edition', async () => {
    await render({ file: clip() });
    await uploads[0]!.complete(VIDEO);
    // Title and textbook are both missing here, yet the title message is expected, which fixes the
    // order of the checks. A title of spaces counts as missing too.
    await press('发布');
    expect(screen.getByText('标题为必填')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('标题'), '   ');
    await press('发布');
    expect(screen.getByText('标题为必填')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('标题'), '分数');
    await press('发布');
    expect(screen.getByText('课本为必填')).toBeOnTheScreen();
    expect(publish).not.toHaveBeenCalled();
  });
});

describe('VideoEditPage: lesson-plan pictures', () => {
  it('with 18 pictures allows 2 more and uploads only the first 2 of 5; with 20 the add tile is gone', async () => {
    editInfo.mockResolvedValue({
      resultCode: 1,
      info: { ...STORED, imgPath: Array.from({ length: 18 }, (_, i) => `http://oss/p${i}.jpg`).join('|') },
    });
    await render({ id: 7 });
    expect(await screen.findAllByTestId('picture-tile-done')).toHaveLength(18);
    // The picker returns five pictures although only two were allowed, so the page must cut the
    // list itself. The upload check relies on pictures(2) being equal to the first two of
    // pictures(5).
    openPicker.mockResolvedValue(pictures(5));
    const batch = deferred<string[]>();
    upload.mockReturnValue(batch.promise);
    await press('添加图片');
    expect(openPicker).toHaveBeenCalledWith({ multiple: true, maxFiles: 2 });
    expect(upload).toHaveBeenCalledWith('jksp', pictures(2));
    expect(screen.getAllByTestId('picture-tile-uploading')).toHaveLength(2);
    // Tiles still uploading count towards the limit: 18 stored + 2 running = 20.
    expect(screen.queryByLabelText('添加图片')).toBeNull();

    // Publishing before the batch ends would leave the two out.
    await press('发布');
    expect(screen.getByText('请等待图片上传完成再提交！')).toBeOnTheScreen();
    expect(publish).not.toHaveBeenCalled();
    await act(async () => batch.resolve(['http://oss/n1.jpg', 'http://oss/n2.jpg']));
    publish.mockResolvedValue({ resultCode: 1 });
    await press('发布');
    expect(publish.mock.calls[0][0].imgPath.split('|')).toHaveLength(20);
  });

  it('a failed batch keeps its tiles with "重试"; a retried picture uploads alone; a removed one is gone', async () => {
    await render({ file: clip() });
    await uploads[0]!.complete(VIDEO);
    await fillForm();
    openPicker.mockResolvedValue(pictures(2));
    upload.mockRejectedValueOnce({ resultCode: -1, resultMessage: '图片上传失败，请重试' });
    await press('添加图片');
    expect(screen.getAllByTestId('picture-tile-failed')).toHaveLength(2);
    await press('发布');
    expect(screen.getByText('有图片上传失败，请重试或删除')).toBeOnTheScreen();

    upload.mockResolvedValueOnce(['http://oss/ok2.jpg']);
    // Two buttons carry this name, so the press helper would throw. Index 1 is the second tile,
    // and only its picture may be sent again.
    await fireEvent.press(screen.getAllByRole('button', { name: '重试' })[1]!);
    expect(upload).toHaveBeenLastCalledWith('jksp', [pictures(2)[1]]);
    await press('删除图片1');
    expect(screen.getAllByTestId('picture-tile-done')).toHaveLength(1);
    publish.mockResolvedValue({ resultCode: 1 });
    await press('发布');
    // One address is left, so there is no bar; neither the removed picture nor its failed upload
    // may leave an empty entry.
    expect(publish.mock.calls[0][0].imgPath).toBe('http://oss/ok2.jpg');
  });
});

describe('VideoEditPage: editing', () => {
  it('loads the stored video, cannot publish before it has it, and posts videoUpdated with its own id', async () => {
    // Holding the reply back keeps the page in its loading state long enough to check it.
    const info = deferred<unknown>();
    editInfo.mockReturnValue(info.promise);
    const store = await render({ id: 7 });
    expect(editInfo).toHaveBeenCalledWith({ courseId: 7 });
    expect(screen.getByTestId('editor-loading')).toBeOnTheScreen();
    await act(async () => info.resolve({ resultCode: 1, info: STORED }));
    expect(screen.getByDisplayValue('分数的意义')).toBeOnTheScreen();
    expect(screen.getByText('小学•五年级（上）•数学•人教版')).toBeOnTheScreen();
    expect(screen.getAllByTestId('picture-tile-done')).toHaveLength(2);
    // The video of a published lesson cannot be dropped.
    expect(screen.queryByLabelText('删除视频')).toBeNull();

    const reply = deferred<unknown>();
    publish.mockReturnValue(reply.promise);
    await fireEvent.changeText(screen.getByLabelText('标题'), '分数的意义（二）');
    await press('发布');
    await press('发布');
    expect(publish).toHaveBeenCalledTimes(1);
    // Only the title was edited, so the rest must go out as stored. The cover in particular stays
    // the stored one and is not replaced by a frame grab.
    expect(publish.mock.calls[0][0]).toMatchObject({
      courseId: 7,
      title: '分数的意义（二）',
      videoPath: VIDEO,
      coverPath: STORED.coverPath,
      videoDuration: 300,
      imgPath: STORED.imgPath,
    });
    await act(async () => reply.resolve({ resultCode: 1, resultMessage: '修改成功' }));
    expect(store.getState().dataSync.videoUpdated).toBe(7);
    expect(screen.getByText('修改成功')).toBeOnTheScreen();
  });

  it('a refused read shows the message and the not-found state, and nothing can be published', async () => {
    editInfo.mockResolvedValue({ resultCode: 0, resultMessage: '只能编辑自己的视频' });
    await render({ id: 7 });
    expect(await screen.findByTestId('editor-load-failed')).toBeOnTheScreen();
    // getByText would throw if the message stood in two places at once, so this form accepts one
    // or more.
    expect(screen.getAllByText('只能编辑自己的视频').length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: '发布' })).toBeNull();
  });
});
