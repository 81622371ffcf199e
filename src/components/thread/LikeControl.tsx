import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Icon } from '@/components/Icon';
import { Pressable } from '@/components/Pressable';
import { Toast } from '@/components/ui';
import { COLORS, Font, px2dp } from '@/reference';
import { handleResponse, type Reply } from '@/service';

/** Shows the service's message of a reply, when it has one. */
export function toastMessage(reply: Reply<unknown> | undefined): void {
  const text = reply?.resultMessage;
  if (typeof text === 'string' && text !== '') Toast.show(text);
}

export interface LikeToggleConfig {
  liked?: boolean;
  count?: number;
  like: () => Promise<Reply<unknown>>;
  cancel: () => Promise<Reply<unknown>>;
  /** Whether a successful unlike shows the service's message too. */
  toastOnCancel?: boolean;
}

/**
 * A card's own copy of its like state: taken from the record on first show, changed afterwards only by its
 * toggle, and only once the service accepted. A tap while a request runs does nothing.
 */
export function useLikeToggle({
  liked = false,
  count = 0,
  like,
  cancel,
  toastOnCancel = false,
}: LikeToggleConfig) {
  const [state, setState] = useState({ liked: !!liked, count: Number(count) || 0 });
  const busy = useRef(false);
  const run = async () => {
    busy.current = true;
    const on = !state.liked;
    let reply: Reply<unknown> | undefined;
    try {
      reply = await (on ? like() : cancel());
    } catch {
      reply = undefined;
    }
    busy.current = false;
    if (!handleResponse(reply, true)) return;
    if (on || toastOnCancel) toastMessage(reply);
    setState((s) => ({ liked: on, count: Math.max(0, s.count + (on ? 1 : -1)) }));
  };
  const toggle = () => {
    if (busy.current) return;
    void run();
  };
  return { ...state, toggle };
}

export interface LikeControlProps {
  liked: boolean;
  count: number;
  onPress: () => void;
  testID?: string;
}

/** The like glyph with its count, or "点赞" when there is none. */
export function LikeControl({ liked, count, onPress, testID }: LikeControlProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.control}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={liked ? '取消点赞' : '点赞'}
      aria-selected={liked}
      testID={testID}
    >
      <Icon
        name={liked ? 'upvote_click' : 'upvote'}
        size={px2dp(14)}
        color={liked ? COLORS.green : COLORS.grayLight}
      />
      <Text style={[Font.iSmall, styles.text, liked && styles.on]}>{count > 0 ? String(count) : '点赞'}</Text>
    </Pressable>
  );
}

/** The "回复" text control of a comment or reply card. */
export function ReplyControl({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.control} hitSlop={8} accessibilityRole="button">
      <Text style={[Font.iSmall, styles.text]}>回复</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2dp(28),
    paddingHorizontal: px2dp(6),
    marginLeft: px2dp(8),
  },
  text: { color: COLORS.grayLight, marginLeft: px2dp(3) },
  on: { color: COLORS.green },
});
