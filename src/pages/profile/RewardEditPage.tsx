import { lazyChunkScreen } from '@/components/editor/lazyEditors';

/** One honour certificate. Its code is in the chunk of the user's own records. */
export default lazyChunkScreen(() => import('./ownScreens'), 'RewardEditor');
