import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { chooseCropRegion } from './cropRegion';
import {
  PickerCancelledError,
  type CropRegion,
  type PickedMedia,
  type PickerOptions,
} from './imagePicker.types';

export { PickerCancelledError } from './imagePicker.types';
export type { PickedMedia, PickerOptions } from './imagePicker.types';

function mediaTypes(t: PickerOptions['mediaType']): ImagePicker.MediaType[] {
  if (t === 'video') return ['videos'];
  if (t === 'any') return ['images', 'videos'];
  return ['images'];
}

function toPickerOptions(o: PickerOptions): ImagePicker.ImagePickerOptions {
  const crop = !!o.cropping && !o.multiple;
  return {
    mediaTypes: mediaTypes(o.mediaType),
    allowsEditing: crop,
    aspect: crop && o.width && o.height ? [o.width, o.height] : undefined,
    allowsMultipleSelection: !!o.multiple,
    selectionLimit: o.multiple ? (o.maxFiles ?? 0) : 1,
    videoExportPreset: ImagePicker.VideoExportPreset.Passthrough,
    quality: 1,
  };
}

const lastSegment = (uri: string) => uri.split(/[?#]/)[0]!.split('/').pop() || 'file';

// The phone pickers report a video's length in milliseconds, the browser's in seconds (a <video>'s duration).
function durationMs(a: ImagePicker.ImagePickerAsset): number | undefined {
  if (a.duration == null || !Number.isFinite(a.duration)) return undefined;
  return Platform.OS === 'web' ? Math.round(a.duration * 1000) : a.duration;
}

function toMedia(a: ImagePicker.ImagePickerAsset): PickedMedia {
  const isVideo = a.type === 'video';
  return {
    path: a.uri,
    width: a.width,
    height: a.height,
    mime: a.mimeType || (isVideo ? 'video/mp4' : 'image/jpeg'),
    filename: a.fileName || lastSegment(a.uri),
    size: a.fileSize ?? 0,
    duration: isVideo ? durationMs(a) : undefined,
  };
}

/** Cuts the region out of a picture and scales it to exactly width × height. */
async function cutTo(
  m: PickedMedia,
  region: CropRegion,
  width: number,
  height: number,
): Promise<PickedMedia> {
  const ctx = ImageManipulator.manipulate(m.path);
  if (
    region.originX !== 0 ||
    region.originY !== 0 ||
    region.width !== m.width ||
    region.height !== m.height
  ) {
    ctx.crop(region);
  }
  ctx.resize({ width, height });
  const ref = await ctx.renderAsync();
  const out = await ref.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  const stem = m.filename.replace(/\.[^.]*$/, '');
  return {
    ...m,
    path: out.uri,
    width: out.width,
    height: out.height,
    mime: 'image/jpeg',
    filename: `${stem}.jpg`,
  };
}

async function finish(
  res: ImagePicker.ImagePickerResult,
  o: PickerOptions,
): Promise<PickedMedia | PickedMedia[]> {
  if (res.canceled || !res.assets?.length) throw new PickerCancelledError();
  const items = res.assets.map(toMedia);
  if (o.multiple) return items;
  const one = items[0]!;
  if (o.cropping && o.width && o.height && one.mime.startsWith('image/')) {
    // The crop view (where the phone has one) only fixes the aspect, and iOS always crops square: the region
    // chosen (the browser's crop step, else the middle at the aspect) is cut out and scaled to the exact size.
    const region = await chooseCropRegion(one, {
      width: o.width,
      height: o.height,
      chooseText: o.cropperChooseText,
      cancelText: o.cropperCancelText,
    });
    return cutTo(one, region, o.width, o.height);
  }
  return one;
}

/** The camera. Fails with PickerCancelledError when the user backs out. */
export async function launchCamera(o: PickerOptions = {}): Promise<PickedMedia | PickedMedia[]> {
  return finish(await ImagePicker.launchCameraAsync(toPickerOptions({ ...o, multiple: false })), {
    ...o,
    multiple: false,
  });
}

/** The photo library (the browser's file chooser on the web). */
export async function launchLibrary(o: PickerOptions = {}): Promise<PickedMedia | PickedMedia[]> {
  return finish(await ImagePicker.launchImageLibraryAsync(toPickerOptions(o)), o);
}
