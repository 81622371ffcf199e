/*
 * Exercises the resource editor from an empty or stored form to the payload it publishes. Pickers
 * and uploads are under the test's control: a picked document or video adds an entry to `uploads`,
 * which the test then moves on with `progress`, `complete` or `fail`, while pictures go through
 * the mocked `ImgUploader` and its promise. The small helpers fill in kind, textbook and file.
 * They depend on order, because the textbook row exists only after a kind that uses it has been
 * chosen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PhotoPicker } from '@/components/PhotoPicker';
import { Picker } from '@/components/ui';
import { pickDocument } from '@/platform/documentPicker';
import { shareType } from '@/reference';
import { cancelUpload, ImgUploader } from '@/service';
import { ShareApi } from '@/service/api';
import { makeStore } from '@/store';
import { deferred, renderWithProviders } from '@/test-utils';
import { clip, pictures, resetUploads, uploads } from '@/test-utils/editors';

import ResourceEditPage from '../ResourceEditor';

jest.mock('@/service', () => require('@/test-utils/editors').serviceMocks());
jest.mock('@/service/api', () => ({
  ShareApi: { getEditInfo: jest.fn(), publishShare: jest.fn() },
}));
jest.mock('@/components/PhotoPicker', () => require('@/test-utils/editors').pickerMocks());
jest.mock('@/platform/documentPicker', () => ({ pickDocument: jest.fn() }));
jest.mock('@react-navigation/native', () => require('@/test-utils/editors').navigationMocks());

const upload = ImgUploader as jest.Mock;
const openPicker = PhotoPicker.openPicker as jest.Mock;
const pickDoc = pickDocument as jest.Mock;
const publish = ShareApi.publishShare as jest.Mock;
const editInfo = ShareApi.getEditInfo as jest.Mock;

/**
 * The clock is frozen at this value because the stored name of a document contains the time, and
 * the test has to predict it exactly.
 */
const NOW = 1700000000000;
const doc = (name: string) => ({ uri: `file:///docs/${name}`, name, mimeType: 'application/pdf' });

/**
 * Id 0 stands for a new resource and is sent as `shareId` 0; another id makes the editor load the
 * stored record. The nickname in the account matters too, since it becomes part of the stored file
 * name.
 */
async function render(id = 0) {
  const store = makeStore({ account: { userId: 1, nickName: '张老师' } });
  await renderWithProviders(<ResourceEditPage route={{ params: { id } }} />, { store });
  return store;
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The picker is never drawn. Its `show` is replaced for one call and confirms immediately with a
 * position in `shareType`, not with the value itself, so the value is translated to an index
 * first. The replacement must be in place before the press that opens the picker.
 */
async function chooseKind(value: number) {
  jest
    .spyOn(Picker, 'show')
    .mockImplementationOnce((o) => o.onConfirm(shareType.findIndex((e) => e.value === value)));
  await press(/^类别/);
}

/**
 * Picks grade, subject and edition in turn. The result is stage 20, grade 2031, subject 10 and
 * version 10, the codes the payload checks expect. A kind that shows the textbook row has to be
 * chosen beforehand.
 */
async function chooseTextbook() {
  await press(/^课本/);
  await fireEvent.press(screen.getByText('三年级（上）'));
  await fireEvent.press(screen.getByText('语文'));
  await fireEvent.press(screen.getByText('部编版'));
}

/**
 * Only starts an upload. The file counts as attached once the test completes the matching entry in
 * `uploads`.
 */
async function addPdf(name = '期中试卷.pdf') {
  pickDoc.mockResolvedValueOnce(doc(name));
  await press('文件');
}

beforeEach(() => {
  jest.clearAllMocks();
  // Emptying the list makes `uploads[0]` the first upload of the current test instead of one left
  // by the test before.
  resetUploads();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
// Puts back the real `Date.now` and `Picker.show`, so neither spy reaches another test.
afterEach(() => jest.restoreAllMocks());

describe('ResourceEditPage: kinds and the textbook', () => {
  // Shown and required are separate rules: kind 7 offers the textbook but publishes without one,
  // kinds 5 and 6 hide it, and kinds 1 and 4 insist on it.
  it.each([
    [1, true, true],
    [4, true, true],
    [5, false, false],
    [6, false, false],
    [7, true, false],
  ])('kind %i: textbook shown %p, required %p', async (kind, shown, required) => {
    await render();
    // Before a kind is chosen the row is absent, so its presence afterwards is due to the kind.
    expect(screen.queryByRole('button', { name: /^课本/ })).toBeNull();
    await chooseKind(kind);
    expect(screen.getByText(shareType.find((e) => e.value === kind)!.label)).toBeOnTheScreen();
    expect(!!screen.queryByRole('button', { name: /^课本/ })).toBe(shown);
    // Title and finished file are supplied so that the textbook is the one thing that can still
    // block publishing.
    await fireEvent.changeText(screen.getByLabelText('标题'), '单元测试卷');
    await addPdf();
    await uploads[0]!.complete('http://oss/zy/1/a.pdf');
    publish.mockResolvedValue({ resultCode: 1 });
    await press('发布');
    if (required) {
      expect(screen.getByText('课本为必填')).toBeOnTheScreen();
      expect(publish).not.toHaveBeenCalled();
    } else {
      // With no textbook chosen the version code goes out as 0 and is not left out.
      expect(publish).toHaveBeenCalledWith(expect.objectContaining({ typeCode: kind, versionCode: 0 }));
    }
  });

  it('checks the kind, the title, the textbook, then the attachment', async () => {
    await render();
    // Each press names just the first missing field. Filling that one and pressing again moves the
    // check on to the next, which proves the order as well as the messages.
    await press('发布');
    expect(screen.getByText('类别为必填')).toBeOnTheScreen();
    await chooseKind(2);
    await press('发布');
    expect(screen.getByText('标题为必填')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('标题'), '期中试卷');
    await press('发布');
    expect(screen.getByText('课本为必填')).toBeOnTheScreen();
    await chooseTextbook();
    await press('发布');
    expect(screen.getByText('请上传资源附件（图片、视频、文件中的一种）')).toBeOnTheScreen();
    expect(publish).not.toHaveBeenCalled();
  });

  it('switching from kind 1 to 5 after a textbook still sends its codes', async () => {
    await render();
    await chooseKind(1);
    await chooseTextbook();
    // Kind 5 hides the textbook row but doesn't erase the choice made under kind 1, so the codes
    // remain in the payload.
    await chooseKind(5);
    expect(screen.queryByRole('button', { name: /^课本/ })).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('标题'), '识字方法');
    await addPdf();
    await uploads[0]!.complete('http://oss/zy/1/a.pdf');
    publish.mockResolvedValue({ resultCode: 1 });
    await press('发布');
    expect(publish.mock.calls[0][0]).toMatchObject({
      typeCode: 5,
      stageCode: 20,
      gradeCode: 2031,
      subjectCode: 10,
      versionCode: 10,
    });
  });
});

describe('ResourceEditPage: publishing', () => {
  // Kind 5 is used because it needs no textbook, which leaves the form ready to send after title
  // and file.
  async function ready() {
    await render();
    await chooseKind(5);
    await fireEvent.changeText(screen.getByLabelText('标题'), '单元测试卷');
    await addPdf();
    await uploads[0]!.complete('http://oss/zy/1/a.pdf');
  }

  it('shares once: taps while the request runs and after it was accepted send nothing more', async () => {
    await ready();
    let answer: (r: { resultCode: number; resultMessage: string }) => void = () => {};
    // The request is held open so that the second press falls while the first is still running.
    publish.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await press('发布');
    await press('发布');
    await act(async () => answer({ resultCode: 1, resultMessage: '分享成功' }));
    // The editor is on its way out; a tap before it has gone must not share a second time.
    await press('发布');
    expect(publish).toHaveBeenCalledTimes(1);
  });

  // The lock against double sending has to open again after a refusal, or the teacher could not
  // correct the title and retry.
  it('a refused share may be sent again', async () => {
    await ready();
    publish.mockResolvedValueOnce({ resultCode: 0, resultMessage: '标题含有敏感词' });
    await press('发布');
    publish.mockResolvedValueOnce({ resultCode: 1, resultMessage: '分享成功' });
    await press('发布');
    expect(publish).toHaveBeenCalledTimes(2);
  });
});

describe('ResourceEditPage: attachments', () => {
  // Two names are in play: the stored one gains nickname and time, giving 课件_张老师_1700000000000,
  // while the record keeps the name the user picked. Without an extension, nothing follows the
  // time.
  it('stores a document named 课件 without extension as 课件_nickname_time and sends its own name', async () => {
    await render();
    await chooseKind(3);
    await chooseTextbook();
    await fireEvent.changeText(screen.getByLabelText('标题'), '第一课课件');
    await addPdf('课件');
    expect(uploads[0]!.dir).toBe('zy');
    expect(uploads[0]!.fileName).toBe(`课件_张老师_${NOW}`);
    // The tile's text runs together as name, progress and delete label. The name is followed
    // directly by 0%, so the stored name isn't what the user sees.
    expect(screen.getByTestId('document-tile')).toHaveTextContent(/课件0%删除$/);
    // A picked file isn't enough; publishing waits until its upload has delivered an address.
    await press('发布');
    expect(screen.getByText('请等待文件上传完成再提交！')).toBeOnTheScreen();
    await uploads[0]!.complete(`http://oss/zy/1/课件_张老师_${NOW}`);
    publish.mockResolvedValue({ resultCode: 1, resultMessage: '发布成功' });
    await press('发布');
    // The payload is compared in full. Fields of the attachment kinds not in use are sent as empty
    // strings or 0, and a document has `fileTypeCode` 0.
    expect(publish).toHaveBeenCalledWith({
      shareId: 0,
      typeCode: 3,
      title: '第一课课件',
      content: '',
      stageCode: 20,
      gradeCode: 2031,
      subjectCode: 10,
      versionCode: 10,
      fileTypeCode: 0,
      imgPath: '',
      videoPath: '',
      coverPath: '',
      videoDuration: 0,
      fileName: '课件',
      filePath: `http://oss/zy/1/课件_张老师_${NOW}`,
    });
    expect(screen.getByText('发布成功')).toBeOnTheScreen();
  });

  it('a second document picked while the first uploads cancels it; the last pick wins', async () => {
    await render();
    await addPdf('旧.pdf');
    await uploads[0]!.progress(30);
    await addPdf('新.pdf');
    expect(cancelUpload).toHaveBeenCalledWith(uploads[0]!.id);
    // The first upload completes although it was cancelled. Its late result must be ignored, or
    // the old file would replace the newer pick.
    await uploads[0]!.complete('http://oss/zy/1/old.pdf');
    await uploads[1]!.complete('http://oss/zy/1/new.pdf');
    expect(screen.getByText('新.pdf')).toBeOnTheScreen();
    expect(screen.queryByText('旧.pdf')).toBeNull();
  });

  it('a failed document shows "重试" and "删除"; "删除" makes every kind possible again', async () => {
    await render();
    await addPdf();
    await uploads[0]!.fail();
    expect(screen.getByText('上传失败')).toBeOnTheScreen();
    await press('重试');
    // A retry starts a new upload instead of reviving the failed one, so from here the live entry
    // is `uploads[1]`, and deleting the file must cancel that one.
    expect(uploads).toHaveLength(2);
    await press('删除文件');
    expect(cancelUpload).toHaveBeenCalledWith(uploads[1]!.id);
    expect(screen.queryByTestId('document-tile')).toBeNull();
    openPicker.mockResolvedValueOnce(clip(4100));
    await press('视频');
    // The third entry shows that the video was accepted, so removing the document released the
    // lock on the other kinds.
    expect(uploads[2]!.dir).toBe('zy');
  });

  // A resource holds one kind of attachment. With a picture present the other two buttons don't
  // even open their pickers, hence the unchanged call counts.
  it('with pictures chosen "视频" and "文件" do nothing; after the last picture goes they work again', async () => {
    await render();
    openPicker.mockResolvedValueOnce(pictures(1));
    upload.mockResolvedValueOnce(['http://oss/zy/1/p.jpg']);
    await press('图片');
    expect(upload).toHaveBeenCalledWith('zy', pictures(1));
    await press('视频');
    await press('文件');
    expect(openPicker).toHaveBeenCalledTimes(1);
    expect(pickDoc).not.toHaveBeenCalled();
    await press('删除图片1');
    await addPdf();
    expect(pickDoc).toHaveBeenCalledTimes(1);
  });

  // The limit is 20, so 18 stored pictures leave room for 2. The mocked picker returns 25 despite
  // `maxFiles`, which proves that the editor cuts the list itself before uploading.
  it('25 photos picked with 18 present upload only the first 2; publishing waits for them', async () => {
    editInfo.mockResolvedValue({
      resultCode: 1,
      info: {
        typeCode: 1,
        title: '教案',
        stageCode: 20,
        gradeCode: 2031,
        subjectCode: 10,
        versionCode: 10,
        fileTypeCode: 1,
        imgPath: Array.from({ length: 18 }, (_, i) => `http://oss/zy/${i}.jpg`).join('|'),
      },
    });
    const store = await render(9);
    expect(await screen.findAllByTestId('picture-tile-done')).toHaveLength(18);
    openPicker.mockResolvedValueOnce(pictures(25));
    // The batch stays unresolved until the test releases it, giving publishing something to wait
    // for.
    const batch = deferred<string[]>();
    upload.mockReturnValueOnce(batch.promise);
    await press('添加图片');
    expect(openPicker).toHaveBeenCalledWith({ multiple: true, maxFiles: 2 });
    expect(upload).toHaveBeenCalledWith('zy', pictures(2));
    await press('发布');
    expect(screen.getByText('请等待图片上传完成再提交！')).toBeOnTheScreen();
    await act(async () => batch.resolve(['http://oss/zy/a.jpg', 'http://oss/zy/b.jpg']));
    // With 18 + 2 = 20 pictures the limit is reached, and another attempt gives the message.
    await press('添加图片');
    expect(screen.getByText('最多上传20张！')).toBeOnTheScreen();
    publish.mockResolvedValue({ resultCode: 1, resultMessage: '修改成功' });
    await press('发布');
    expect(publish.mock.calls[0][0]).toMatchObject({ shareId: 9, fileTypeCode: 1 });
    // The addresses travel as one bar-separated string, so the 20 pictures are counted by
    // splitting it.
    expect(publish.mock.calls[0][0].imgPath.split('|')).toHaveLength(20);
    // The id placed in the store is the notice that makes an open detail page for resource 9
    // reload.
    expect(store.getState().dataSync.resourceUpdated).toBe(9);
  });

  it('a video goes up with the ring, can be retried after a failure, and publishes its seconds', async () => {
    await render();
    await chooseKind(4);
    await chooseTextbook();
    await fireEvent.changeText(screen.getByLabelText('标题'), '微课');
    // The clip's 65400 is published as `videoDuration` 65, in whole seconds.
    openPicker.mockResolvedValueOnce(clip(65400));
    await press('视频');
    await uploads[0]!.progress(12);
    expect(screen.getByText('已上传12%')).toBeOnTheScreen();
    await press('发布');
    expect(screen.getByText('请等待视频上传完成再提交！')).toBeOnTheScreen();
    await uploads[0]!.fail();
    await press('重试');
    // The failed attempt was entry 0 and the retry is entry 1, whose address ends up in the
    // payload. The duration survives the retry without a new pick.
    await uploads[1]!.complete('http://oss/zy/1/v.mp4');
    publish.mockResolvedValue({ resultCode: 1 });
    await press('发布');
    expect(publish.mock.calls[0][0]).toMatchObject({
      fileTypeCode: 2,
      videoPath: 'http://oss/zy/1/v.mp4',
      videoDuration: 65,
      fileName: '',
    });
  });

  // Kind 7 doesn't require a textbook, so this record can be published as loaded. The stored name
  // and address go back unchanged, with no new upload.
  it('editing a document resource shows its stored file', async () => {
    editInfo.mockResolvedValue({
      resultCode: 1,
      info: {
        typeCode: 7,
        title: '资料',
        fileTypeCode: 0,
        fileName: '资料.pdf',
        filePath: 'http://oss/zy/d.pdf',
      },
    });
    await render(5);
    expect(await screen.findByText('资料.pdf')).toBeOnTheScreen();
    expect(screen.getByText('其它资源')).toBeOnTheScreen();
    publish.mockResolvedValue({ resultCode: 1 });
    await press('发布');
    expect(publish.mock.calls[0][0]).toMatchObject({
      shareId: 5,
      fileTypeCode: 0,
      fileName: '资料.pdf',
      filePath: 'http://oss/zy/d.pdf',
    });
  });

  it('a resource of another teacher shows why, and no "发布" that would do nothing', async () => {
    editInfo.mockResolvedValue({ resultCode: 0, resultMessage: '只能编辑自己的资源' });
    await render(5);
    // A failed load replaces the form with an error view. Publishing from there would send an
    // empty form, so the button must be gone too.
    expect(await screen.findByTestId('editor-load-failed')).toBeOnTheScreen();
    expect(screen.getAllByText('只能编辑自己的资源').length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: '发布' })).toBeNull();
  });
});
