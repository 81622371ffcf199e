import { lazyChunkScreen } from '@/components/editor/lazyEditors';

/** The self-introduction editor. Its code is in the chunk of the user's own records. */
export default lazyChunkScreen(() => import('./ownScreens'), 'IntroduceEditor');
