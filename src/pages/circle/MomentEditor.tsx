/*
 * Puts the editor for one post on screen: the id from the route goes into useForumEditor, and the
 * status of its stored post decides between the editor with a publish control and the loading view
 * with an optional retry.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  EditorLoading,
  ForumEditorBody,
  PublishText,
  useForumEditor,
  useLeave,
} from '@/components/editor/kit';
import { HEADER } from '@/components/HEADER';
import { COLORS } from '@/reference';

/** Writes a teacher-circle post, or edits one (`id`). */
interface Props {
  route: { params?: { id?: number } };
}

export default function MomentEditor({ route }: Props) {
  // A missing or non-numeric id ends as 0: Number(undefined) is NaN, and NaN || 0 gives 0. The
  // effect below then skips load, since there is no stored post to fetch.
  const id = Number(route.params?.id) || 0;
  const leave = useLeave();
  const editor = useForumEditor({ kind: 'post', id, onPublished: leave });
  const { load } = editor.stored;

  useEffect(() => {
    if (id) load();
  }, [id, load]);

  const { status, message } = editor.stored;
  return (
    <View style={styles.page}>
      {/* No "发布" before the stored post is in: a press could do nothing then. */}
      <HEADER title="教师圈">
        {status === 'ready' ? (
          <PublishText busy={editor.publishing} onPress={() => void editor.publish()} />
        ) : null}
      </HEADER>
      {status === 'ready' ? (
        <ForumEditorBody editor={editor} />
      ) : (
        <EditorLoading
          failed={status === 'failed'}
          message={message}
          onRetry={editor.stored.retryable ? load : undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
});
