import { lazyChunkScreen } from '@/components/editor/lazyEditors';

/** The profile editor (nickname, teaching age, stage and subject). Its code is in the chunk of the user's own records. */
export default lazyChunkScreen(() => import('./ownScreens'), 'InfoEditor');
