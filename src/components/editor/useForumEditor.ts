/*
 * Holds the form shared by the post and question editors: title, content, topic, and either
 * pictures or a video. For an id above 0 the stored record is fetched and apply copies it into the
 * fields; a new entry starts empty. Picks go to the upload hooks, whose state decides mediaKind,
 * and publish turns all of it into one request once uploads and checks allow. After the service
 * accepts, onPublished runs.
 */
import { useCallback, useRef, useState } from 'react';

import { Toast } from '@/components/ui';
import { parseImagePath, parseUserInfo, validate } from '@/reference';
import { ForumApi, type ForumEditInfo, type ForumPublishArgs } from '@/service/api';

import {
  FILE_TYPE,
  PICTURE_FAILED_MESSAGE,
  VIDEO_FAILED_MESSAGE,
  WAIT_PICTURES_MESSAGE,
  WAIT_VIDEO_MESSAGE,
} from './constants';
import type { TopicChoice } from './TopicPickerModal';
import { type PictureUploads, usePictureUploads } from './usePictureUploads';
import { refused, usePublishing } from './usePublishing';
import { type StoredRecord, useStoredRecord } from './useStoredRecord';
import { pickVideo, type VideoUpload, useVideoUpload } from './useVideoUpload';

/**
 * The kind decides how loudly a failed read or an empty video pick is reported, which arguments
 * publish sends and which update notice goes with them.
 */
export type ForumEditorKind = 'post' | 'question';

export interface ForumEditorOptions {
  kind: ForumEditorKind;
  /** `forumId` of the stored post or question; 0 for a new one. */
  id: number;
  /** Questions: the video's or resource's id, 0 for a direct question. */
  moduleId?: number;
  /** Questions: 1 about a video or direct, 2 about a resource. Posts are 3. */
  typeCode?: number;
  /** Questions: packed text of the user asked. */
  linkUserInfo?: string;
  /** After the service accepted the publish (its message is already shown). */
  onPublished: () => void;
}

export interface ForumEditor {
  kind: ForumEditorKind;
  title: string;
  setTitle(t: string): void;
  content: string;
  setContent(t: string): void;
  topic: TopicChoice | undefined;
  pickerVisible: boolean;
  openPicker(): void;
  /** The picker's answer: a topic replaces the chosen one, nothing keeps it. */
  closePicker(topic?: TopicChoice): void;
  pictures: PictureUploads;
  video: VideoUpload;
  /** 1 pictures, 2 video, undefined while there is none. */
  mediaKind: 1 | 2 | undefined;
  addPictures(): void;
  addVideo(): Promise<void>;
  stored: StoredRecord;
  publishing: boolean;
  publish(): Promise<void>;
  /** Empties every field (and cancels a running upload). */
  reset(): void;
}

/** State and publishing shared by the post editor and the question editor. */
export function useForumEditor(opts: ForumEditorOptions): ForumEditor {
  const { kind, id } = opts;
  const optsRef = useRef(opts);
  // Refreshed on every render so that the record read and the publish callback, which run later,
  // see the newest options instead of those from the render that created them.
  optsRef.current = opts;
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [topic, setTopic] = useState<TopicChoice | undefined>();
  const [pickerVisible, setPickerVisible] = useState(false);
  const publishing = usePublishing();
  const pictures = usePictureUploads('jsq');
  const video = useVideoUpload('jsq', 'jksp');

  // Overwrites the whole form from a stored record. Values that are missing or of the wrong type
  // become empty.
  const apply = (info: ForumEditInfo) => {
    setTitle(typeof info.title === 'string' ? info.title : '');
    setContent(typeof info.content === 'string' ? info.content : '');
    // A missing or non-numeric id becomes 0, which means no topic: "12" gives topic 12, undefined
    // gives none.
    const talkInfoId = Number(info.talkInfoId) || 0;
    setTopic(talkInfoId ? { talkInfoId, title: info.talkInfo ?? '' } : undefined);
    const ft = Number(info.fileTypeCode);
    // Both upload hooks are filled whatever the file type, the one that doesn't match with an
    // empty value, so the form ends up with one kind of media at most.
    pictures.fill(ft === FILE_TYPE.picture ? parseImagePath(info.imgPath) : []);
    video.fill(
      ft === FILE_TYPE.video
        ? { url: info.videoPath, cover: info.coverPath, duration: info.videoDuration }
        : {},
    );
  };
  // A post's stored values load silently (the failed body says why); a question's read speaks.
  const stored = useStoredRecord(() => ForumApi.getEditInfo({ forumId: optsRef.current.id }), apply, {
    quiet: kind === 'post',
    due: id > 0,
  });

  // Derived from the upload state instead of being stored, so removing the last tile frees the
  // choice again. Any tile gives 1; otherwise a video in any state but none, even a failed one,
  // gives 2. The same numbers are sent as fileTypeCode.
  const mediaKind: 1 | 2 | undefined =
    pictures.tiles.length > 0 ? 1 : video.video.status !== 'none' ? 2 : undefined;

  // Pictures and video exclude each other: with a video present this does nothing, and addVideo
  // does the same when there are pictures.
  const addPictures = () => {
    if (mediaKind === 2) return;
    void pictures.pick();
  };

  const addVideo = async () => {
    if (mediaKind === 1) return;
    const file = await pickVideo();
    if (!file) {
      // Only a post tells the user that no file came back; a question stays silent.
      if (kind === 'post') Toast.show('视频获取失败！', 2000);
      return;
    }
    video.start(file);
  };

  // Pulled out so that reset's identity depends on these functions, not on the whole objects
  // returned by the hooks.
  const { fill: fillPictures } = pictures;
  const { fill: fillVideo } = video;
  const { reset: resetStored } = stored;
  const reset = useCallback(() => {
    resetStored();
    setTitle('');
    setContent('');
    setTopic(undefined);
    setPickerVisible(false);
    fillPictures([]);
    fillVideo({});
  }, [fillPictures, fillVideo, resetStored]);

  // Runs in three stages: wait for uploads and stored values, validate the fields, then send. The
  // first two can end it before any request is made.
  const publish = async () => {
    const uploads = [video.uploading && WAIT_VIDEO_MESSAGE, pictures.uploading && WAIT_PICTURES_MESSAGE];
    // An edit also needs its record to be ready. With id 7 still loading, the fields are empty and
    // sending them would overwrite the stored text.
    if (publishing.held(uploads, !id || stored.status === 'ready')) return;
    // Title and topic share one entry, so a missing topic is mentioned only when the title passes.
    const checks = [
      validate(title, { required: true }, '标题') || validate(topic?.title, { required: true }, '话题'),
      pictures.failed && PICTURE_FAILED_MESSAGE,
      video.video.status === 'failed' && VIDEO_FAILED_MESSAGE,
    ];
    if (refused(checks)) return;
    const o = optsRef.current;
    const isPost = kind === 'post';
    const linkUserInfo = isPost ? '' : (o.linkUserInfo ?? '');
    // A post sends fixed link values (module 0, type 3, no linked user); a question falls back to
    // module 0 and type 1. Media fields follow mediaKind: pictures a and b give imgPath "a|b" with
    // the video fields blank, so an edit that switches media doesn't resend the old kind.
    const args: ForumPublishArgs = {
      forumId: id,
      moduleId: isPost ? 0 : (o.moduleId ?? 0),
      typeCode: isPost ? 3 : (o.typeCode ?? 1),
      title,
      content,
      linkUserId: isPost ? 0 : Number(parseUserInfo(linkUserInfo).userId) || 0,
      linkUserInfo,
      talkInfoId: topic?.talkInfoId,
      talkInfo: topic?.title,
      fileTypeCode: mediaKind,
      imgPath: mediaKind === 1 ? pictures.urls.join('|') : '',
      videoPath: mediaKind === 2 ? video.video.url : '',
      coverPath: mediaKind === 2 ? video.video.cover : '',
      videoDuration: mediaKind === 2 ? video.video.duration : 0,
    };
    // Only an edit carries a notice: post 7 gives momentUpdated 7, question 7 gives
    // questionUpdated 7, and a new entry gives undefined.
    const notice = id ? (isPost ? { momentUpdated: id } : { questionUpdated: id }) : undefined;
    // The arguments are fixed before sending, whereas onPublished is looked up when it is called,
    // so a callback replaced during the request is the one that runs.
    await publishing.send(
      () => ForumApi.publish(args),
      notice,
      () => optsRef.current.onPublished(),
    );
  };

  return {
    kind,
    title,
    setTitle,
    content,
    setContent,
    topic,
    pickerVisible,
    openPicker: () => setPickerVisible(true),
    // The picker closes with or without an answer, and a chosen topic is stored as a copy.
    closePicker: (t) => {
      setPickerVisible(false);
      if (t) setTopic({ ...t, title: t.title, talkInfoId: t.talkInfoId });
    },
    pictures,
    video,
    mediaKind,
    addPictures,
    addVideo,
    stored,
    publishing: publishing.publishing,
    publish,
    reset,
  };
}
