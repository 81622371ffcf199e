/*
 * Lets the user pick a topic from the recommendations or a keyword search, and hands the pick to
 * the owner through `onClose`. The recommendations are read once on mount; each change of the text
 * sends a search at once, and the list drawn is derived from the typed keyword, the last accepted
 * reply and the recommendations. The keyword is held twice, as state for drawing and as a ref for
 * promise callbacks, and both must change together. The sheet does not hide itself: `visible`
 * belongs to the owner.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Icon } from '@/components/Icon';
import { ModalHeader } from '@/components/ModalHeader';
import { ModalWrap } from '@/components/ModalWrap';
import { Box, COLORS, FocusStyle, Font, px2sp } from '@/reference';
import { handleResponse } from '@/service';
import { TalkInfoApi, type TalkInfoRecord } from '@/service/api';

/** A chosen topic: its title and id, and for a listed topic its other fields. */
export type TopicChoice = Partial<TalkInfoRecord> & { title: string; talkInfoId: number };

export interface TopicPickerModalProps {
  visible: boolean;
  /** Offer "创建此话题" for a keyword (default false). */
  canNew?: boolean;
  /** With the chosen topic, or with nothing when the user leaves. */
  onClose: (topic?: TopicChoice) => void;
}

/**
 * Guards the list against a reply of the wrong shape. Anything but an array gives an empty list,
 * and null or primitive entries are dropped: `[null, 5, {…}]` leaves one record, so the rows can
 * read its fields.
 */
const asList = (v: unknown): TalkInfoRecord[] =>
  Array.isArray(v) ? v.filter((t): t is TalkInfoRecord => !!t && typeof t === 'object') : [];

/**
 * A listed record may lack a title while a choice must have one, so it becomes an empty string;
 * the other fields pass through unchanged.
 */
const toChoice = (t: TalkInfoRecord): TopicChoice => ({ ...t, title: t.title ?? '' });

/**
 * Searches, chooses and (with `canNew`) creates a topic. The keyword and both lists stay while the owner
 * lives, so it opens again as it was left; a search reply shows only while its keyword is the one typed.
 */
export function TopicPickerModal({ visible, canNew = false, onClose }: TopicPickerModalProps) {
  const [keyword, setKeyword] = useState('');
  const [hot, setHot] = useState<TalkInfoRecord[]>([]);
  // The list and the keyword it answers.
  const [found, setFound] = useState<{ keyword: string; list: TalkInfoRecord[] }>({ keyword: '', list: [] });
  // The text as typed right now. A reply handler still sees the `keyword` of the render that sent
  // the search, so only a ref can tell it whether the user has typed on.
  const keywordRef = useRef('');
  const input = useRef<TextInput>(null);
  // False after unmount; replies ask it before they set state. Hiding the sheet does not change
  // it.
  const alive = useRef(true);
  // Locks creation at once. `busy` only takes effect with the next render, so two quick taps could
  // both pass a check made on the state.
  const creating = useRef(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // The cleanup clears this ref, and React's Strict Mode runs effect, cleanup and effect again
    // on the same refs in development. Without setting it here, later replies would be dropped.
    alive.current = true;
    TalkInfoApi.getHotList()
      .then((reply) => {
        if (alive.current && handleResponse(reply)) setHot(asList(reply.list));
      })
      .catch((e: unknown) => console.log('[topics] hot list failed', e));
    return () => {
      alive.current = false;
    };
  }, []);

  const search = (text: string) => {
    // The trimmed key is both sent and compared, so a trailing space typed meanwhile does not
    // outdate a reply. A blank text sends nothing, as the recommendations are shown for it.
    const key = text.trim();
    if (!key) return;
    TalkInfoApi.getPageList({ keyword: key })
      .then((reply) => {
        // A reply to an earlier keyword is of no use any more, and says nothing.
        if (!alive.current || keywordRef.current.trim() !== key) return;
        // A refused search still ends the wait: its message shows over an empty list.
        setFound({ keyword: key, list: handleResponse(reply, true) ? asList(reply.list) : [] });
      })
      .catch((e: unknown) => {
        console.log('[topics] search failed', e);
        // A failed request is stored as an empty answer. If `found` kept its older keyword,
        // `searching` would stay true and the spinner would go on turning.
        if (alive.current && keywordRef.current.trim() === key) setFound({ keyword: key, list: [] });
      });
  };

  const change = (text: string) => {
    keywordRef.current = text;
    setKeyword(text);
    // Gets the text as an argument because `keyword` still holds the previous value until the next
    // render.
    search(text);
  };

  const create = async () => {
    const title = keyword.trim();
    if (!title || creating.current) return;
    creating.current = true;
    setBusy(true);
    try {
      const reply = await TalkInfoApi.add({ title });
      // A refusal leaves the sheet open with its keyword; `finally` still runs on this return and
      // unlocks the button for another try.
      if (!handleResponse(reply, true)) return;
      const talkInfoId = Number(reply.info);
      // The new id is expected in `info`: 88 or "88" gives 88, while a value that makes no finite
      // number is passed on as 0.
      onClose({ title, talkInfoId: Number.isFinite(talkInfoId) ? talkInfoId : 0 });
    } catch (e) {
      console.log('[topics] create failed', e);
    } finally {
      creating.current = false;
      // `onClose` may have made the owner unmount the sheet by now, so the state is written only
      // while it is mounted.
      if (alive.current) setBusy(false);
    }
  };

  const key = keyword.trim();
  // Derived, so there is no loading flag to reset. With `found` answering 数 and 数学 typed, the
  // keywords differ: the old matches disappear and the spinner shows until an answer for 数学 is
  // stored.
  const searching = key !== '' && found.keyword !== key;
  // Clearing the keyword brings the recommendations back without a request, whatever `found` still
  // holds.
  const list = key ? (searching ? [] : found.list) : hot;

  return (
    <ModalWrap visible={visible} onClose={() => onClose()}>
      <ModalHeader title="话题" backFn={() => onClose()} />
      <View style={styles.searchRow}>
        {/* A tap anywhere on the rounded box goes to the field: no stop of its own. */}
        <Pressable
          onPress={() => input.current?.focus()}
          style={styles.searchBox}
          accessible={false}
          focusable={false}
          {...(Platform.OS === 'web' ? { tabIndex: -1 } : null)}
          testID="topic-search-box"
        >
          <Icon name="search-80" size={px2sp(16)} color={COLORS.grayLight} />
          <TextInput
            ref={input}
            value={keyword}
            onChangeText={change}
            onSubmitEditing={() => search(keyword)}
            placeholder="搜索话题"
            placeholderTextColor={COLORS.placeholder}
            maxLength={50}
            returnKeyType="search"
            autoFocus
            accessibilityLabel="搜索话题"
            style={[Font.lSmall, styles.input, FocusStyle.noRing]}
            underlineColorAndroid="transparent"
          />
        </Pressable>
      </View>
      {canNew && key ? (
        <View style={[styles.createRow, Box.lineBottom]}>
          <Text style={[Font.large, styles.title]} numberOfLines={1}>
            {`＃${key}`}
          </Text>
          <Pressable
            onPress={() => void create()}
            disabled={busy}
            accessibilityRole="button"
            aria-busy={busy}
            style={styles.createButton}
          >
            <Text style={[Font.mSmall, styles.green]}>创建此话题</Text>
          </Pressable>
        </View>
      ) : null}
      {!key ? <Text style={[Font.lSmall, styles.heading]}>推荐话题</Text> : null}
      <FlatList
        data={list}
        keyExtractor={(t, i) => `${t.talkInfoId ?? 'x'}-${i}`}
        keyboardShouldPersistTaps="always"
        ListEmptyComponent={
          searching ? (
            <ActivityIndicator
              color={COLORS.grayLight}
              style={styles.spinner}
              testID="topic-search-loading"
            />
          ) : null
        }
        renderItem={({ item }) => (
          <Pressable
            onPress={() => onClose(toChoice(item))}
            accessibilityRole="button"
            style={[styles.row, Box.lineBottom]}
          >
            <Text style={[Font.normal, styles.title]} numberOfLines={1}>
              {`＃${item.title ?? ''}`}
            </Text>
            <Text style={[Font.iSmall, styles.count]}>{`${item.contentNumber ?? 0}条内容`}</Text>
          </Pressable>
        )}
      />
    </ModalWrap>
  );
}

export default TopicPickerModal;

const styles = StyleSheet.create({
  searchRow: { paddingHorizontal: px2sp(16), paddingVertical: px2sp(10), backgroundColor: COLORS.white },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px2sp(36),
    borderRadius: px2sp(18),
    paddingHorizontal: px2sp(12),
    backgroundColor: COLORS.lightWhite,
  },
  // The rounded box is the field: no focus ring of the browser's own (FocusStyle.noRing).
  input: { flex: 1, alignSelf: 'stretch', marginLeft: px2sp(6), paddingVertical: 0, color: COLORS.grayDark },
  createRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2sp(16),
    minHeight: px2sp(52),
  },
  createButton: {
    marginLeft: px2sp(12),
    paddingHorizontal: px2sp(12),
    minHeight: px2sp(30),
    justifyContent: 'center',
    borderRadius: px2sp(15),
    borderWidth: px2sp(1),
    borderColor: COLORS.green,
  },
  green: { color: COLORS.green },
  heading: {
    color: COLORS.grayLight,
    paddingHorizontal: px2sp(16),
    paddingTop: px2sp(12),
    paddingBottom: px2sp(4),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2sp(16),
    minHeight: px2sp(48),
  },
  title: { flex: 1, color: COLORS.grayDark },
  count: { color: COLORS.grayLight, marginLeft: px2sp(12) },
  spinner: { marginTop: px2sp(24) },
});
