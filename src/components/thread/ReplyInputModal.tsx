import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalWrap } from '@/components/ModalWrap';
import { Pressable } from '@/components/Pressable';
import { Toast } from '@/components/ui';
import { COLORS, FocusStyle, Font, px2dp, validate } from '@/reference';
import { handleResponse, type Reply } from '@/service';
import { CommentApi, CommentReplyApi } from '@/service/api';

import { toastMessage } from './LikeControl';
import { placeholderOf, type ReplyTarget } from './targets';

export const REPLY_MAX_LENGTH = 200;

export interface ReplyInputModalProps {
  /** Whom the reply goes to. */
  data: ReplyTarget | null | undefined;
  visible: boolean;
  /** True only after a successful send; nothing otherwise. The host hides the input here. */
  onClose: (sent?: true) => void;
  /**
   * The unsent text, when the host keeps it: a host whose own layer unmounts the input (the reply sheet)
   * keeps it there, so it outlives the layer. Without it the input keeps the text itself.
   */
  text?: string;
  onChangeText?: (text: string) => void;
}

/** Sends a level-1 target as a new comment, a level-2 target as a reply under its comment. */
function send(target: ReplyTarget, content: string): Promise<Reply<unknown>> {
  if (target.level === 1) return CommentApi.add({ parentId: target.parentId, content });
  return CommentReplyApi.edit({
    parentId: target.parentId,
    content,
    linkUserId: target.linkUserId ?? 0,
    linkUserInfo: target.linkUserInfo ?? '',
  });
}

/**
 * The reply input over a dimmed layer. The text is what the user typed, never the hint; an unsent text stays
 * while the host lives, also when the input is opened again for someone else.
 */
export function ReplyInputModal({ data, visible, onClose, text: kept, onChangeText }: ReplyInputModalProps) {
  const insets = useSafeAreaInsets();
  const [own, setOwn] = useState('');
  const text = kept ?? own;
  const setText = onChangeText ?? setOwn;
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current || !data) return;
    const message = validate(text, { required: true }, '回复内容');
    if (message) {
      Toast.show(message);
      return;
    }
    sending.current = true;
    setBusy(true);
    let reply: Reply<unknown> | undefined;
    try {
      reply = await send(data, text);
    } catch {
      reply = undefined;
    }
    sending.current = false;
    setBusy(false);
    if (!handleResponse(reply, true)) return;
    toastMessage(reply);
    setText('');
    onClose(true);
  };

  return (
    <ModalWrap visible={visible} onClose={() => onClose()} popup noHeader testID="reply-input">
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={[styles.panel, { paddingBottom: insets.bottom + px2dp(10) }]}>
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder={placeholderOf(data)}
            placeholderTextColor={COLORS.placeholder}
            multiline
            maxLength={REPLY_MAX_LENGTH}
            autoFocus
            textAlignVertical="top"
            style={[Font.normal, styles.input, FocusStyle.noRing]}
            accessibilityLabel="回复内容"
            testID="reply-input-text"
          />
          <View style={styles.foot}>
            <Pressable
              onPress={() => void submit()}
              disabled={busy}
              hitSlop={6}
              style={[styles.send, busy && styles.busy]}
              accessibilityRole="button"
              aria-disabled={busy}
              aria-busy={busy}
            >
              <Text style={[Font.lSmall, styles.sendText]}>发送</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </ModalWrap>
  );
}

export default ReplyInputModal;

const styles = StyleSheet.create({
  panel: { backgroundColor: COLORS.white, paddingHorizontal: px2dp(16), paddingTop: px2dp(12) },
  input: {
    height: px2dp(100),
    padding: px2dp(10),
    borderRadius: px2dp(4),
    backgroundColor: COLORS.lightWhite,
    color: COLORS.grayDark,
  },
  foot: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: px2dp(10) },
  send: {
    minWidth: px2dp(64),
    minHeight: px2dp(36),
    paddingHorizontal: px2dp(16),
    borderRadius: px2dp(4),
    backgroundColor: COLORS.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  sendText: { color: COLORS.white },
});
