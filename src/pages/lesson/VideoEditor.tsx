/*
 * A form that publishes a new lesson video or changes an existing one, told apart by whether the
 * route carries an id. On first show it loads the stored record, starts uploading the picked file,
 * or leaves if it has neither. Title and textbook codes live here, while the upload hooks hold the
 * video and the pictures with their progress. Publishing waits for running uploads, then checks
 * the fields, then sends everything in one request; a successful edit also posts a notice that the
 * detail page reacts to.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import {
  EditorLoading,
  NO_TEXTBOOK,
  PICTURE_FAILED_MESSAGE,
  PictureGrid,
  pickVideo,
  refused,
  TextbookField,
  textbookOf,
  useLeave,
  usePictureUploads,
  usePublishing,
  useStoredRecord,
  useVideoUpload,
  VIDEO_FAILED_MESSAGE,
  VideoTile,
  WAIT_PICTURES_MESSAGE,
  WAIT_VIDEO_MESSAGE,
  type TextbookCodes,
} from '@/components/editor/kit';
import { HEADER } from '@/components/HEADER';
import { ListItem } from '@/components/ListItem';
import type { PickedMedia } from '@/components/PhotoPicker';
import { code2Name, COLORS, Font, parseImagePath, px2sp, validate } from '@/reference';
import { CourseApi, type CourseEditInfo } from '@/service/api';

/**
 * Two ways in: `id` for an edit, `file` for a new video. If both are given, `id` wins.
 */
interface Props {
  route: { params?: { id?: number; file?: PickedMedia } };
}

/** Publishes a lesson recording picked in the publish menu (`file`), or edits a published one (`id`). */
export default function VideoEditor({ route }: Props) {
  // 0 stands for a new lesson, both in the tests for a new or stored one below and as the
  // `courseId` sent.
  const id = Number(route.params?.id) || 0;
  const file = route.params?.file;
  const leave = useLeave();
  const [title, setTitle] = useState('');
  const [codes, setCodes] = useState<TextbookCodes>(NO_TEXTBOOK);
  const publishing = usePublishing();
  const video = useVideoUpload('jksp', 'jksp');
  const pictures = usePictureUploads('jksp');

  // Reads the record and spreads it over the form: title and codes into local state, video and
  // pictures into their upload hooks as files already stored.
  const stored = useStoredRecord(
    () => CourseApi.getEditInfo({ courseId: id }),
    (info: CourseEditInfo) => {
      // A title that is not text becomes empty, because the text field and the required check
      // expect a string.
      setTitle(typeof info.title === 'string' ? info.title : '');
      setCodes(textbookOf(info));
      video.fill({ url: info.videoPath, cover: info.coverPath, duration: info.videoDuration });
      pictures.fill(parseImagePath(info.imgPath));
    },
  );

  // Once, when first shown: a new video starts uploading at once; an edit loads its record. Without
  // either (a reload, a typed address) there is nothing to publish: back to where a video can be picked.
  const started = useRef(false);
  useEffect(() => {
    // `stored` and `video` are dependencies, so a later render may run this effect again. The mark
    // is set before anything starts; without it a second run could load over typed text or upload
    // the file again.
    if (started.current) return;
    started.current = true;
    // Order matters: an edit must not upload a file, and a file without a path cannot be uploaded
    // and counts as none.
    if (id) stored.load();
    else if (file?.path) video.start(file);
    else leave();
  }, [id, file, stored, video, leave]);

  const pickAnother = async () => {
    // Nothing picked leaves the present video as it is.
    const picked = await pickVideo();
    if (picked) video.start(picked);
  };

  // Three gates in turn: nothing may still be uploading or loading, then the fields must pass,
  // then the request goes out. Each gate that stops returns early, so no request is sent.
  const publish = async () => {
    // Each entry is false or the message to show. With the video done and a picture still running
    // the list is [false, WAIT_PICTURES_MESSAGE].
    const uploads = [video.uploading && WAIT_VIDEO_MESSAGE, pictures.uploading && WAIT_PICTURES_MESSAGE];
    // An edit also needs its record loaded, otherwise blank fields could replace the stored ones.
    // A new video has no record to wait for.
    if (publishing.held(uploads, !id || stored.status === 'ready')) return;
    // Ordered by what the user should hear of first. The required fields are joined with `||` and
    // so yield one message: with the video there but title and textbook missing, the title is
    // named. The textbook counts as chosen when its version code has a name.
    const checks = [
      video.video.status === 'failed' && VIDEO_FAILED_MESSAGE,
      validate(video.video.url, { required: true }, '讲课视频') ||
        validate(title, { required: true }, '标题') ||
        validate(code2Name('version', codes.versionCode), { required: true }, '课本'),
      pictures.failed && PICTURE_FAILED_MESSAGE,
    ];
    if (refused(checks)) return;
    // Picture addresses travel as one text joined with '|', so two become "a|b", the form
    // `parseImagePath` takes apart on loading. An edit posts `videoUpdated` with its id, by which
    // an open detail page knows the change is its own; a new video has no page open and posts
    // nothing. `leave` is handed over as the follow-up, not called here.
    await publishing.send(
      () =>
        CourseApi.publishCourse({
          courseId: id,
          title,
          ...codes,
          imgPath: pictures.urls.join('|'),
          videoPath: video.video.url,
          coverPath: video.video.cover,
          videoDuration: video.video.duration,
        }),
      id ? { videoUpdated: id } : undefined,
      leave,
    );
  };

  // The form is drawn in the 'ready' state alone. The loader covers waiting and failure, and gets
  // a retry only where the hook says another attempt makes sense.
  if (stored.status !== 'ready') {
    return (
      <View style={styles.page}>
        <HEADER title="编辑信息" />
        <EditorLoading
          failed={stored.status === 'failed'}
          message={stored.message}
          onRetry={stored.retryable ? stored.load : undefined}
        />
      </View>
    );
  }

  // Decides whether the video tile offers removing and picking again; changing the cover stays
  // possible either way.
  const isNew = !id;
  return (
    <View style={styles.page}>
      <HEADER title="编辑信息" />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View style={styles.section}>
            <Text style={[Font.lSmall, styles.heading]}>
              <Text style={styles.required}>* </Text>讲课视频
            </Text>
            <VideoTile
              video={video.video}
              coverBusy={video.coverBusy}
              onChangeCover={() => void video.changeCover()}
              onRetry={video.retry}
              // The video of a published lesson stays; only a new one can be dropped or picked again.
              onRemove={isNew ? video.remove : undefined}
              onPick={isNew ? () => void pickAnother() : undefined}
            />
          </View>
          <ListItem
            label="标题"
            required
            placeholder="请填写讲课主题"
            value={title}
            onChangeText={setTitle}
          />
          <TextbookField codes={codes} onChange={setCodes} required placeholder="请选择课本" />
          <View style={styles.section}>
            <Text style={[Font.lSmall, styles.heading]}>教案</Text>
            <PictureGrid
              tiles={pictures.tiles}
              onRemove={pictures.remove}
              onRetry={pictures.retry}
              onAdd={pictures.room > 0 ? () => void pictures.pick() : undefined}
              testID="lesson-plan-pictures"
            />
          </View>
          <Button
            title="发布"
            onPress={() => void publish()}
            loading={publishing.publishing}
            disabled={publishing.publishing}
            containerStyle={styles.button}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  scroll: { paddingBottom: px2sp(40) },
  section: {
    paddingHorizontal: px2sp(16),
    paddingTop: px2sp(14),
    paddingBottom: px2sp(4),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderColor,
  },
  heading: { color: COLORS.gray, marginBottom: px2sp(4) },
  required: { color: COLORS.red },
  button: { marginHorizontal: px2sp(16), marginTop: px2sp(32), height: px2sp(44) },
});
