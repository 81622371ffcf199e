import { lazyChunkScreen } from '@/components/editor/lazyEditors';

/** The user id and the phone number, with the phone change. Its code is in the chunk of the user's own records. */
export default lazyChunkScreen(() => import('@/pages/profile/ownScreens'), 'AccountSettingScreen');
