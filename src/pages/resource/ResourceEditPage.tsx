import { lazyEditor } from '@/components/editor/lazyEditors';

/** Shares a teaching resource, or edits a shared one. Its code is in the editors' chunk. */
export default lazyEditor('ResourceEditor');
