// The four editors in one chunk, fetched the first time one of them opens (see ./lazyEditors).
export { default as QuestionEditor } from './QuestionEditor';
export { default as VideoEditor } from '@/pages/lesson/VideoEditor';
export { default as MomentEditor } from '@/pages/circle/MomentEditor';
export { default as ResourceEditor } from '@/pages/resource/ResourceEditor';
