import { lazyEditor } from '@/components/editor/lazyEditors';

/** Publishes a lesson video picked in the publish menu, or edits a published one. Its code is in the editors' chunk. */
export default lazyEditor('VideoEditor');
