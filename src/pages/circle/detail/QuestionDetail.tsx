/*
 * Fills the shared forum page with what a question needs: the topic and the user asked, a row
 * leading to linked content, an answer button and an edit dialog. Loading runs in two steps:
 * useForumScreen fetches the question, and its moduleId then lets useThread fetch the answers.
 * Unlike a moment, a question is edited in a modal on this page, whose open state is held here and
 * which is handed to ForumScreen as an extra layer. The modal's update notice brings the reload,
 * so closing it only hides it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuestionEditModal } from '@/components/editor/QuestionEditModal';
import { GlyphButton } from '@/components/GlyphButton';
import { Icon } from '@/components/Icon';
import { Pressable } from '@/components/Pressable';
import { recordLook } from '@/components/recordToggle';
import { itemTarget } from '@/components/thread/targets';
import { COLORS, Font, parseUserInfo, px2sp, ScreenWidth } from '@/reference';
import { config } from '@/service';

import { TopicChip } from '../parts/DetailParts';
import { useThread } from '../parts/useForumDetail';
import { byRouteId, ForumScreen, useForumScreen } from './ForumScreen';

/**
 * A quarter of the screen less 16 units, so the at most three thumbs shown leave free space at the
 * right of the row.
 */
const THUMB = ScreenWidth / 4 - px2sp(16);

/** One question: what was asked, of whom, about what, and its answers. */
export const QuestionDetail = byRouteId(QuestionBody);

/**
 * Runs under a key made of the id, so a different question starts with the edit dialog closed and
 * no answers from the previous one.
 */
function QuestionBody({ id }: { id: number }) {
  const insets = useSafeAreaInsets();
  const screen = useForumScreen(id, 'question');
  const { nav, post: q, author: asker, isMine, commentNumber, openInput, toggleRecord } = screen;
  // The raw record is needed beside post: post is a stub holding the id before loading, so only
  // forum being null tells that nothing has arrived.
  const { forum } = screen.detail;
  // The answers wait for the question's moduleId (0 for a direct question counts as known).
  const moduleId = Number(forum?.moduleId) || 0;
  // A moduleId of 0 means either not loaded or asked directly, and the third argument separates
  // the two: with forum null the thread holds back, with a loaded record and moduleId 0 it goes
  // ahead.
  const thread = useThread(moduleId, id, forum !== null);
  // Set from the owner's menu through onEdit. The modal is mounted for the owner alone, so this
  // flag has no effect on another user's question.
  const [editOpen, setEditOpen] = useState(false);

  // Null when the question names nobody, which hides the @ chip.
  const asked = q.linkUserInfo ? parseUserInfo(q.linkUserInfo) : null;
  // An unknown user gives 0; the chip then still shows the name, but pressing it navigates
  // nowhere.
  const askedId = Number(asked?.userId) || 0;
  // Null and an empty string differ here: null hides the linked row, while a linked object without
  // a title gives '' and keeps the row. The truthiness test comes first because typeof null is
  // also 'object'.
  const linkTitle = q.linkModule && typeof q.linkModule === 'object' ? (q.linkModule.title ?? '') : null;

  // Without a moduleId there is no page to open, so the press does nothing. A typeCode of 1 leads
  // to the video page, and any other value to the resource page.
  const openLinked = () => {
    if (!moduleId) return;
    if (q.typeCode === 1) nav.navigate('VideoDetailPage', { id: moduleId });
    else nav.navigate('ResourceDetailPage', { id: moduleId });
  };

  // The collect glyph is passed as lead, which ForumScreen leaves out on the user's own entry, so
  // collecting is offered on other people's questions only.
  return (
    <ForumScreen
      screen={screen}
      thread={thread}
      loadingName="questionLoading"
      lead={
        <GlyphButton
          {...recordLook('collect', !!q.isCollect, COLORS.grayDark)}
          selected={q.isCollect === true}
          onPress={() => toggleRecord('collect')}
        />
      }
      onEdit={() => setEditOpen(true)}
      avatarSize={40}
      plus="+"
      thumbSide={THUMB}
      heading={`共收到${commentNumber}个回答`}
      share={{
        description: `${asker.name ?? ''}发起了提问，快来看看吧`,
        link: `${config.wapHost}/question?forumId=${id}`,
      }}
      footer={
        <Pressable
          onPress={() => openInput(itemTarget(id))}
          style={[styles.answer, { paddingBottom: insets.bottom }]}
          accessibilityRole="button"
        >
          <Text style={[Font.large, Font.bold, styles.answerText]}>我来回答</Text>
        </Pressable>
      }
      layers={
        isMine ? (
          <QuestionEditModal
            visible={editOpen}
            id={id}
            moduleId={moduleId}
            linkUserInfo={q.linkUserInfo ?? ''}
            typeCode={Number(q.typeCode) || 1}
            // A published edit posts questionUpdated, which reloads the question above: reloading here too
            // would read it twice.
            onClose={() => setEditOpen(false)}
          />
        ) : null
      }
    >
      <View style={styles.chips}>
        {q.talkInfo ? (
          <TopicChip
            title={q.talkInfo}
            onPress={() => nav.navigate('OneTopicPage', { id: Number(q.talkInfoId) || 0 })}
          />
        ) : null}
        {asked ? (
          <Pressable
            onPress={() => askedId > 0 && nav.navigate('HeDetailPage', { userId: askedId })}
            style={styles.atChip}
            accessibilityRole="link"
            hitSlop={10}
          >
            <Text style={[Font.mSmall, styles.atText]} numberOfLines={1}>{`@${asked.name ?? ''}`}</Text>
          </Pressable>
        ) : null}
      </View>
      {linkTitle !== null ? (
        <Pressable
          onPress={openLinked}
          style={styles.linked}
          accessibilityRole="link"
          testID="question-linked"
        >
          <View style={styles.flex}>
            <Text style={[Font.iSmall, styles.linkedLabel]}>关联内容</Text>
            <Text style={[Font.lSmall, styles.linkedTitle]} numberOfLines={1}>
              {linkTitle}
            </Text>
          </View>
          <Icon name="arrow_right" size={px2sp(14)} color={COLORS.grayLight} />
        </Pressable>
      ) : null}
    </ForumScreen>
  );
}

/**
 * The @ chip is at most 120 units wide with 10 of padding on each side, which leaves the 100 set
 * as its text's maximum; change these together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: px2sp(14),
    gap: px2sp(10),
  },
  atChip: {
    maxWidth: px2sp(120),
    paddingHorizontal: px2sp(10),
    paddingVertical: px2sp(4),
    borderRadius: px2sp(14),
    backgroundColor: COLORS.lightWhite,
  },
  atText: { color: COLORS.blue, maxWidth: px2sp(100) },
  linked: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: px2sp(14),
    padding: px2sp(12),
    borderRadius: px2sp(6),
    backgroundColor: COLORS.lightWhite,
  },
  linkedLabel: { color: COLORS.grayLight },
  linkedTitle: { color: COLORS.grayDark, marginTop: px2sp(4), marginRight: px2sp(8) },
  answer: {
    minHeight: px2sp(48),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.green,
  },
  answerText: { color: COLORS.white, paddingVertical: px2sp(13) },
});
