import { lazyEditor } from '@/components/editor/lazyEditors';

/** Writes a teacher-circle post, or edits one. Its code is in the editors' chunk. */
export default lazyEditor('MomentEditor');
