export * from './constants';
export { EditorLoading } from './EditorLoading';
export { PictureGrid, type PictureGridProps } from './PictureGrid';
export { ProgressRing, type ProgressRingProps } from './ProgressRing';
export { RemoveBadge } from './RemoveBadge';
export {
  NO_TEXTBOOK,
  TextbookField,
  textbookOf,
  type TextbookCodes,
  type TextbookFieldProps,
} from './TextbookField';
export { useLeave } from './useLeave';
export { usePictureUploads, type PictureTile, type PictureUploads } from './usePictureUploads';
export { useStoredRecord, type StoredRecord } from './useStoredRecord';
export { pickVideo, useVideoUpload, type VideoState, type VideoUpload } from './useVideoUpload';
export { VideoTile, type VideoTileProps } from './VideoTile';
