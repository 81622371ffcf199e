/*
 * Collects the kind, title, textbook, description and one attachment of a resource and publishes
 * them. With an id it first reads the stored resource and spreads it over the same state the form
 * edits; without one it starts no read. Three upload hooks hold the pictures, the video and the
 * document, and the kind of attachment is worked out from which of them has content, not stored
 * separately. Publishing goes through fixed gates: uploads still running, then missing or failed
 * input, then the request, the store mark and leaving the screen.
 */
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import {
  DocumentTile,
  EditorLoading,
  FILE_FAILED_MESSAGE,
  FILE_ITEM,
  FILE_TYPE,
  MediaBar,
  NO_TEXTBOOK,
  PICTURE_FAILED_MESSAGE,
  PICTURE_ITEM,
  PictureGrid,
  pickVideo,
  PublishText,
  refused,
  TextbookField,
  textbookOf,
  useDocumentUpload,
  useLeave,
  usePictureUploads,
  usePublishing,
  useStoredRecord,
  useVideoUpload,
  VIDEO_FAILED_MESSAGE,
  VIDEO_ITEM,
  VideoTile,
  WAIT_FILE_MESSAGE,
  WAIT_PICTURES_MESSAGE,
  WAIT_VIDEO_MESSAGE,
  type TextbookCodes,
} from '@/components/editor/kit';
import { HEADER } from '@/components/HEADER';
import { ListItem } from '@/components/ListItem';
import { PickerItem } from '@/components/PickerItem';
import { Picker } from '@/components/ui';
import { code2Name, COLORS, FocusStyle, Font, parseImagePath, px2sp, shareType, validate } from '@/reference';
import { ShareApi, type ShareEditInfo } from '@/service/api';
import { useAppSelector } from '@/store';

interface Props {
  route: { params?: { id?: number } };
}

// Teaching methods and experience belong to no textbook; "other resources" may or may not.
const hidesTextbook = (kind: number | undefined) => kind === 5 || kind === 6;
/**
 * Kinds 1 to 4 must name a textbook. Kind 7 shows the field without requiring it, and with no kind
 * chosen yet it is neither shown nor required.
 */
const needsTextbook = (kind: number | undefined) => kind !== undefined && kind >= 1 && kind <= 4;

const NO_ATTACHMENT_MESSAGE = '请上传资源附件（图片、视频、文件中的一种）';

/** Shares a teaching resource as pictures, one video or one document, or edits a shared one (`id`). */
export default function ResourceEditor({ route }: Props) {
  // 0 stands for a new resource: nothing is read, `shareId` goes out as 0, and no update mark is
  // set afterwards.
  const id = Number(route.params?.id) || 0;
  const leave = useLeave();
  const nickName = useAppSelector((s) => s.account.nickName) ?? '';
  const [typeCode, setTypeCode] = useState<number | undefined>();
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [codes, setCodes] = useState<TextbookCodes>(NO_TEXTBOOK);
  const publishing = usePublishing();
  const pictures = usePictureUploads('zy');
  const video = useVideoUpload('zy', 'zy');
  const doc = useDocumentUpload('zy', nickName);

  // The first function reads the record, the second fills the form from it. Values are checked one
  // by one, so a field of the wrong type becomes empty instead of reaching an input.
  const stored = useStoredRecord(
    () => ShareApi.getEditInfo({ shareId: id }),
    (info: ShareEditInfo) => {
      const kind = Number(info.typeCode);
      // A numeric string such as "3" is accepted as 3. Values such as 0, 8 or 2.5 leave the kind
      // unchosen, so the user has to pick one before publishing.
      setTypeCode(Number.isInteger(kind) && kind >= 1 && kind <= 7 ? kind : undefined);
      setTitle(typeof info.title === 'string' ? info.title : '');
      setContent(typeof info.content === 'string' ? info.content : '');
      setCodes(textbookOf(info));
      // All three hooks are filled, but only the one that matches gets content. Two filled hooks
      // would break the rule of one attachment, and the order of the tests below would then
      // silently decide which one counts.
      const ft = Number(info.fileTypeCode);
      pictures.fill(ft === FILE_TYPE.picture ? parseImagePath(info.imgPath) : []);
      video.fill(
        ft === FILE_TYPE.video
          ? { url: info.videoPath, cover: info.coverPath, duration: info.videoDuration }
          : {},
      );
      doc.fill(ft === FILE_TYPE.file ? { name: info.fileName, url: info.filePath } : {});
    },
  );
  const { load } = stored;
  // Depends on `load`, not on the whole `stored` object, so that a change of its status does not
  // by itself start another read.
  useEffect(() => {
    if (id) load();
  }, [id, load]);

  // One attachment kind at a time.
  const fileTypeCode: number | undefined =
    pictures.tiles.length > 0
      ? FILE_TYPE.picture
      : video.video.status !== 'none'
        ? FILE_TYPE.video
        : doc.doc.status !== 'none'
          ? FILE_TYPE.file
          : undefined;

  // With no kind chosen `findIndex` gives -1 and the picker opens on its first entry. That is only
  // the starting position: `typeCode` stays unset until the user confirms.
  const chooseKind = () => {
    const index = shareType.findIndex((e) => e.value === typeCode);
    Picker.show({
      items: shareType.map((e) => e.label),
      selectedIndex: index >= 0 ? index : 0,
      confirmColor: COLORS.green,
      onConfirm: (i) => {
        // An index outside the list gives no entry and leaves the kind as it was.
        const entry = shareType[i];
        if (entry) setTypeCode(entry.value);
      },
    });
  };

  // Pictures and documents are picked and uploaded by their own hooks. A video is picked here
  // first, and its upload starts only if the picker returned one.
  const attach = async (kind: number) => {
    if (kind === FILE_TYPE.picture) await pictures.pick();
    else if (kind === FILE_TYPE.video) {
      const picked = await pickVideo();
      if (picked) video.start(picked);
    } else await doc.pick();
  };

  const publish = async () => {
    // Each entry is either `false` or the message for an upload that is still running. An address
    // is not complete until its upload ends, so publishing has to wait.
    const uploads = [
      doc.uploading && WAIT_FILE_MESSAGE,
      video.uploading && WAIT_VIDEO_MESSAGE,
      pictures.uploading && WAIT_PICTURES_MESSAGE,
    ];
    // The second argument says whether the form may be saved at all: a new resource may, a stored
    // one only after it was read. Otherwise blank fields could overwrite it.
    if (publishing.held(uploads, !id || stored.status === 'ready')) return;
    // The first three checks are joined with `||`, so they yield one message, for the first of
    // kind, title and textbook that is missing. For kind 5 with an empty title that is the title's
    // message, and the textbook is not asked for. The attachment checks are separate entries.
    const checks = [
      validate(code2Name('shareType', typeCode), { required: true }, '类别') ||
        validate(title, { required: true }, '标题') ||
        (needsTextbook(typeCode)
          ? validate(code2Name('version', codes.versionCode), { required: true }, '课本')
          : ''),
      fileTypeCode === undefined && NO_ATTACHMENT_MESSAGE,
      pictures.failed && PICTURE_FAILED_MESSAGE,
      video.video.status === 'failed' && VIDEO_FAILED_MESSAGE,
      doc.doc.status === 'failed' && FILE_FAILED_MESSAGE,
    ];
    // The casts in the request rely on this return: beyond it both the kind and the attachment
    // type are set.
    if (refused(checks)) return;
    // Fields of the other attachment types go out empty, so changing a resource from video to
    // document also clears its video path, cover and duration. Several picture addresses travel as
    // one string joined with "|". After an edit the `resourceUpdated` mark carries the id, which
    // makes the open detail page read again.
    await publishing.send(
      () =>
        ShareApi.publishShare({
          shareId: id,
          typeCode: typeCode as number,
          title,
          content,
          // As they stand, also for kinds that hide the textbook.
          ...codes,
          fileTypeCode: fileTypeCode as 0 | 1 | 2,
          imgPath: pictures.urls.join('|'),
          videoPath: fileTypeCode === FILE_TYPE.video ? video.video.url : '',
          coverPath: fileTypeCode === FILE_TYPE.video ? video.video.cover : '',
          videoDuration: fileTypeCode === FILE_TYPE.video ? video.video.duration : 0,
          fileName: fileTypeCode === FILE_TYPE.file ? doc.doc.name : '',
          filePath: fileTypeCode === FILE_TYPE.file ? doc.doc.url : '',
        }),
      id ? { resourceUpdated: id } : undefined,
      leave,
    );
  };

  // No "发布" before the stored resource is in: a press could do nothing then.
  const header = (
    <HEADER title="分享资源">
      {stored.status === 'ready' ? (
        <PublishText busy={publishing.publishing} onPress={() => void publish()} />
      ) : null}
    </HEADER>
  );

  // The form stays hidden until the record is in, so the user cannot type into fields that the
  // reply would then overwrite.
  if (stored.status !== 'ready') {
    return (
      <View style={styles.page}>
        {header}
        <EditorLoading
          failed={stored.status === 'failed'}
          message={stored.message}
          onRetry={stored.retryable ? load : undefined}
        />
      </View>
    );
  }

  // The textbook field appears once a kind that uses one is chosen. Of the three attachment blocks
  // at most one is drawn, because all of them test the same `fileTypeCode`; removing the last
  // picture or the video brings it back to undefined.
  return (
    <View style={styles.page}>
      {header}
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
          <PickerItem label="类别" required value={code2Name('shareType', typeCode)} onPress={chooseKind} />
          <ListItem label="标题" required value={title} onChangeText={setTitle} />
          {typeCode !== undefined && !hidesTextbook(typeCode) ? (
            <TextbookField codes={codes} onChange={setCodes} required={typeCode !== 7} />
          ) : null}
          <View style={styles.section}>
            <TextInput
              value={content}
              onChangeText={setContent}
              multiline
              maxLength={500}
              placeholder="补充描述（选填）"
              placeholderTextColor={COLORS.placeholder}
              accessibilityLabel="补充描述"
              textAlignVertical="top"
              style={[Font.normal, styles.text, FocusStyle.noRing]}
              underlineColorAndroid="transparent"
            />
            {fileTypeCode === FILE_TYPE.picture ? (
              <PictureGrid
                tiles={pictures.tiles}
                onRemove={pictures.remove}
                onRetry={pictures.retry}
                onAdd={() => void pictures.pick()}
                testID="resource-pictures"
              />
            ) : null}
            {fileTypeCode === FILE_TYPE.video ? (
              <VideoTile
                video={video.video}
                coverBusy={video.coverBusy}
                onChangeCover={() => void video.changeCover()}
                onRetry={video.retry}
                onRemove={video.remove}
              />
            ) : null}
            {fileTypeCode === FILE_TYPE.file ? (
              <DocumentTile doc={doc.doc} onRetry={doc.retry} onRemove={doc.remove} />
            ) : null}
          </View>
        </ScrollView>
        <MediaBar
          items={[PICTURE_ITEM, VIDEO_ITEM, FILE_ITEM]}
          current={fileTypeCode}
          onSelect={(k) => void attach(k)}
        />
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  section: { paddingHorizontal: px2sp(16), paddingTop: px2sp(12), paddingBottom: px2sp(24) },
  text: { minHeight: px2sp(120), color: COLORS.grayDark, padding: 0, lineHeight: px2sp(22) },
});
