import { ActionSheet } from '@/components/ui';
import {
  launchCamera,
  launchLibrary,
  PickerCancelledError,
  type PickedMedia,
  type PickerOptions,
} from '@/platform/imagePicker';
import { COLORS } from '@/reference';

import { PermissionUtil } from './PermissionUtil';

export { PickerCancelledError, type PickedMedia, type PickerOptions } from '@/platform/imagePicker';

export type PickResult = PickedMedia | PickedMedia[];

/** True when a picker failure only means that nothing was chosen (cancelled, or no permission). */
export const isPickCancelled = (e: unknown): boolean => e instanceof PickerCancelledError;

function log(...args: unknown[]) {
  if (__DEV__) console.log('[picker]', ...args);
}

/** The camera, after the camera permission. */
async function openCamera(options: PickerOptions = {}): Promise<PickResult> {
  if (!(await PermissionUtil.checkAndRequest(PermissionUtil.TYPE.CAMERA)))
    throw new PickerCancelledError('permission');
  const res = await launchCamera(options);
  log('camera', res);
  return res;
}

/** The photo library (photos only unless the options say otherwise), after the photo permission, also for videos. */
async function openPicker(options: PickerOptions = {}): Promise<PickResult> {
  if (!(await PermissionUtil.checkAndRequest(PermissionUtil.TYPE.PHOTO)))
    throw new PickerCancelledError('permission');
  const res = await launchLibrary({ mediaType: 'photo', ...options });
  log('library', res);
  return res;
}

/** The source sheet "拍照" / "从手机相册选择" / "取消", then the chosen source. */
function open(options: PickerOptions = {}): Promise<PickResult> {
  return new Promise((resolve, reject) => {
    ActionSheet.show(
      { options: ['拍照', '从手机相册选择', '取消'], cancelButtonIndex: 2, tintColor: COLORS.grayDark },
      (index) => {
        if (index === 0) openCamera(options).then(resolve, reject);
        else if (index === 1) openPicker(options).then(resolve, reject);
        else reject(new PickerCancelledError());
      },
    );
  });
}

export const PhotoPicker = { open, openCamera, openPicker };
export default PhotoPicker;
