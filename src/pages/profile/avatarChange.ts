import { PhotoPicker, type PickedMedia } from '@/components/PhotoPicker';
import { Toast } from '@/components/ui';
import { awaitWrap, handleResponse, ImgUploader } from '@/service';
import { UserInfoApi } from '@/service/api';
import { accountUpdate, type AppDispatch } from '@/store';

import { acceptNewToken } from './profileEditParts';

/** Head images are cropped square, 180 × 180, photos only. */
export const AVATAR_PICKER = {
  width: 180,
  height: 180,
  cropping: true,
  loadingLabelText: '正在处理中',
  cropperChooseText: '选取',
  cropperCancelText: '取消',
  mediaType: 'photo',
} as const;

const first = (r: PickedMedia | PickedMedia[] | undefined) => (Array.isArray(r) ? r[0] : r);

/**
 * The avatar change: pick and crop, upload into "tx", tell the service. A cancelled pick or a failed
 * upload changes nothing and says nothing; a refused change shows the service's message.
 */
export async function changeAvatar(dispatch: AppDispatch): Promise<void> {
  let picked: PickedMedia | undefined;
  try {
    picked = first(await PhotoPicker.open(AVATAR_PICKER));
  } catch (e) {
    console.log('avatar not picked', e);
    return;
  }
  if (!picked?.path) return;
  const [failed, urls] = await awaitWrap(ImgUploader('tx', [picked]));
  const headImg = urls?.[0];
  if (failed || !headImg) {
    console.log('avatar upload failed', failed);
    return;
  }
  const reply = await UserInfoApi.editHeadImg({ headImg });
  if (!handleResponse(reply, true)) return;
  if (reply.resultMessage) Toast.show(reply.resultMessage, 2000);
  dispatch(accountUpdate({ headImg }));
  // The token carries the head image: the next start restores the new one from it.
  acceptNewToken(reply.info);
}
