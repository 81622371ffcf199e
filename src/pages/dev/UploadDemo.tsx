import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { isPickCancelled, type PickedMedia, PhotoPicker } from '@/components/PhotoPicker';
import { pickDocument } from '@/platform/documentPicker';
import { px2dp } from '@/reference';
import {
  awaitWrap,
  cancelUpload,
  documentFileName,
  FileUploader,
  ImgUploader,
  type Reply,
  VideoUploader,
} from '@/service';
import { useAppSelector } from '@/store';

import { DemoButton, DemoNote, DemoRow, GallerySection } from './GallerySection';

const asList = (r: PickedMedia | PickedMedia[]) => (Array.isArray(r) ? r : [r]);

/** Picking and uploading pictures, a video and a document to the bucket (needs a signed-in user). */
export function UploadDemo() {
  const nickName = useAppSelector((s) => s.account.nickName) || '老师';
  const [pictures, setPictures] = useState<PickedMedia[]>([]);
  const [urls, setUrls] = useState<string[]>([]);
  const [pictureNote, setPictureNote] = useState('');
  const [video, setVideo] = useState({ id: '', percent: 0, url: '' });
  const [doc, setDoc] = useState({ percent: 0, url: '', name: '' });

  const pick = async (how: 'open' | 'openPicker') => {
    try {
      const got = asList(await PhotoPicker[how]({ multiple: true, maxFiles: 9 })).slice(0, 9);
      setPictures(got);
      setUrls([]);
      setPictureNote(`已选 ${got.length} 张`);
    } catch (e) {
      if (!isPickCancelled(e)) setPictureNote(String(e));
    }
  };

  const pickAvatar = async () => {
    try {
      const [a] = asList(
        await PhotoPicker.openPicker({
          cropping: true,
          width: 180,
          height: 180,
          loadingLabelText: '正在处理中',
          cropperChooseText: '选取',
          cropperCancelText: '取消',
        }),
      );
      if (!a) return;
      setPictures([a]);
      setUrls([]);
      setPictureNote(`裁剪后 ${a.width}×${a.height}`);
    } catch (e) {
      if (!isPickCancelled(e)) setPictureNote(String(e));
    }
  };

  const uploadPictures = async () => {
    setPictureNote('上传中…');
    const [err, got] = await awaitWrap(ImgUploader('ts', pictures));
    if (err || !got) setPictureNote(`上传失败：${(err as Reply)?.resultMessage ?? String(err)}`);
    else {
      setUrls(got);
      setPictureNote(`图片上传完成 ${got.length} 张`);
    }
  };

  const pickVideo = async () => {
    try {
      const [v] = asList(
        await PhotoPicker.openPicker({ mediaType: 'video', compressVideoPreset: 'Passthrough' }),
      );
      if (!v) return;
      setVideo({ id: '', percent: 0, url: '' });
      void VideoUploader(
        v,
        'jsq',
        (url) => setVideo((s) => ({ ...s, percent: 100, url })),
        (percent, id) => setVideo((s) => ({ ...s, percent, id: s.id || id })),
      );
    } catch (e) {
      if (!isPickCancelled(e)) console.log('[gallery] video', e);
    }
  };

  const pickFile = async () => {
    const d = await pickDocument();
    if (!d) return;
    const name = documentFileName(d.name, nickName);
    setDoc({ percent: 0, url: '', name });
    void FileUploader(
      d,
      'zy',
      name,
      (url) => setDoc((s) => ({ ...s, percent: 100, url })),
      (percent) => setDoc((s) => ({ ...s, percent })),
    );
  };

  return (
    <GallerySection title="选图与上传">
      <DemoRow>
        <DemoButton title="拍照或相册" onPress={() => void pick('open')} />
        <DemoButton
          title="从相册选图"
          onPress={() => void pick('openPicker')}
          testID="gallery-pick-pictures"
        />
        <DemoButton title="头像裁剪" onPress={() => void pickAvatar()} testID="gallery-pick-avatar" />
        <DemoButton title="上传图片" onPress={() => void uploadPictures()} testID="gallery-upload-pictures" />
      </DemoRow>
      <View style={styles.thumbs}>
        {pictures.map((p) => (
          <Image key={p.path} source={{ uri: p.path }} style={styles.thumb} testID="gallery-thumb" />
        ))}
      </View>
      <DemoNote testID="gallery-picture-note">{pictureNote}</DemoNote>
      {urls.map((u) => (
        <DemoNote key={u} testID="gallery-picture-url">
          {u}
        </DemoNote>
      ))}
      <DemoRow>
        <DemoButton title="选视频上传" onPress={() => void pickVideo()} />
        <DemoButton title="取消视频上传" onPress={() => void cancelUpload(video.id)} />
      </DemoRow>
      <DemoNote>{`视频 ${video.percent}% ${video.url}`}</DemoNote>
      <DemoRow>
        <DemoButton title="选文件上传" onPress={() => void pickFile()} testID="gallery-pick-file" />
      </DemoRow>
      <DemoNote testID="gallery-file-note">
        {doc.name
          ? `${doc.name} ${Math.round(doc.percent)}%${doc.url ? ` 文件上传完成 ${doc.url}` : ''}`
          : ''}
      </DemoNote>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  thumbs: { flexDirection: 'row', flexWrap: 'wrap' },
  thumb: { width: px2dp(60), height: px2dp(60), marginRight: px2dp(6), marginBottom: px2dp(6) },
});
