import { useEffect, useRef } from 'react';

import { ModalHeader } from '@/components/ModalHeader';
import { ModalWrap } from '@/components/ModalWrap';
import { parseUserInfo } from '@/reference';

import { EditorLoading } from './EditorLoading';
import { ForumEditorBody } from './ForumEditorBody';
import { PublishText } from './PublishText';
import type { QuestionEditModalProps } from './QuestionEditModal';
import { useForumEditor } from './useForumEditor';

/** The question sheet itself; loaded the first time a QuestionEditModal opens. */
export default function QuestionEditor({
  visible,
  onClose,
  linkUserInfo = '',
  moduleId = 0,
  typeCode = 1,
  id = 0,
}: QuestionEditModalProps) {
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  const editor = useForumEditor({
    kind: 'question',
    id,
    moduleId,
    typeCode,
    linkUserInfo,
    onPublished: () => onCloseRef.current(true),
  });
  const { load } = editor.stored;
  const { reset } = editor;

  // Every opening starts afresh: an edit from the stored question, a new one empty. Hiding discards what
  // was typed and cancels a running upload.
  useEffect(() => {
    if (!visible) reset();
    else if (id) load();
  }, [visible, id, load, reset]);

  const leave = () => onCloseRef.current();
  const { status, message } = editor.stored;
  return (
    <ModalWrap visible={visible} onClose={leave}>
      <ModalHeader title="向他提问" backFn={leave}>
        {status === 'ready' ? (
          <PublishText busy={editor.publishing} onPress={() => void editor.publish()} />
        ) : null}
      </ModalHeader>
      {status === 'ready' ? (
        <ForumEditorBody editor={editor} askedName={parseUserInfo(linkUserInfo).name} />
      ) : (
        <EditorLoading
          failed={status === 'failed'}
          message={message}
          onRetry={editor.stored.retryable ? load : undefined}
        />
      )}
    </ModalWrap>
  );
}
