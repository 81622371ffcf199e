import { lazyChunkScreen } from '@/components/editor/lazyEditors';

/** The settings list and signing out. Its code is in the chunk of the user's own records. */
export default lazyChunkScreen(() => import('@/pages/profile/ownScreens'), 'SettingScreen');
