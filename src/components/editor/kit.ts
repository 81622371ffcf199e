// The pieces the editors are made of. Only the editors import them (through ./screens, fetched on first
// use), so they stay out of the code every other screen shares; other screens use ./index.
export * from './constants';
export { DocumentTile, type DocumentTileProps } from './DocumentTile';
export { EditorLoading } from './EditorLoading';
export { ForumEditorBody, TopicChip, type ForumEditorBodyProps } from './ForumEditorBody';
export {
  FILE_ITEM,
  MediaBar,
  PICTURE_ITEM,
  VIDEO_ITEM,
  type MediaBarItem,
  type MediaBarProps,
} from './MediaBar';
export { PictureGrid, type PictureGridProps } from './PictureGrid';
export { ProgressRing, type ProgressRingProps } from './ProgressRing';
export { PublishText } from './PublishText';
export { RemoveBadge } from './RemoveBadge';
export {
  NO_TEXTBOOK,
  TextbookField,
  textbookOf,
  type TextbookCodes,
  type TextbookFieldProps,
} from './TextbookField';
export { TopicPickerModal, type TopicChoice, type TopicPickerModalProps } from './TopicPickerModal';
export { useDocumentUpload, type DocumentState, type DocumentUpload } from './useDocumentUpload';
export { useForumEditor, type ForumEditor, type ForumEditorOptions } from './useForumEditor';
export { useLeave } from './useLeave';
export { usePictureUploads, type PictureTile, type PictureUploads } from './usePictureUploads';
export { refused, usePublishing, type Check, type Publishing } from './usePublishing';
export { useStoredRecord, type StoredRecord } from './useStoredRecord';
export { pickVideo, useVideoUpload, type VideoState, type VideoUpload } from './useVideoUpload';
export { VideoTile, type VideoTileProps } from './VideoTile';
