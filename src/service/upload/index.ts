export {
  ImgUploader,
  VideoUploader,
  FileUploader,
  cancelUpload,
  PICTURE_BATCH_TIMEOUT_MS,
} from './uploaders';
export { documentFileName, extensionOf, mediaObjectKey } from './keys';
export { POLICY_ERROR_MESSAGE } from './policy';
export type * from './types';
