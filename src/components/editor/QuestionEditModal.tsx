import { useEffect, useState } from 'react';

import { lazyEditor, loadEditors } from './lazyEditors';

export interface QuestionEditModalProps {
  visible: boolean;
  /** `true` after the question was published; nothing when the user left. Hide the modal in it. */
  onClose: (published?: true) => void;
  /** Packed text of the user asked (`userInfo` of a critique, a resource's author, a profile): "@name". */
  linkUserInfo?: string;
  /** What the question is about: the lesson video's or the resource's id; 0 for a direct question. */
  moduleId?: number;
  /** 1 about a lesson video or asked directly, 2 about a resource. */
  typeCode?: number;
  /** The question's `forumId` when its asker edits it (the sheet loads the stored question itself); 0 asks anew. */
  id?: number;
}

const QuestionEditor = lazyEditor('QuestionEditor', 'none');

/**
 * "向他提问": a full-screen sheet to ask a user a question about a lesson video, a resource or directly, and
 * to edit one's own question. Each opening starts afresh (an edit from the stored question). Its code (the
 * editors' chunk) is fetched after the host screen has shown, so the host's own code stays small.
 */
export function QuestionEditModal(props: QuestionEditModalProps) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  // Fetched once the host screen has shown, so the first tap opens at once.
  useEffect(() => {
    void loadEditors().catch(() => undefined);
  }, []);
  if (!opened) return null;
  return <QuestionEditor {...props} />;
}

export default QuestionEditModal;
