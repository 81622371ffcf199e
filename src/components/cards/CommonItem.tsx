import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, PlayIcon, type IconName } from '@/components/Icon';
import { Picture } from '@/components/Picture';
import {
  COLORS,
  Font,
  getOpsName,
  ImageUtil,
  parseImagePath,
  parseUserInfo,
  Pictures,
  px2sp,
  ScreenWidth,
} from '@/reference';
import type { FeedItem } from '@/service/api';

/**
 * The feed card of every mixed content list (teacher circle, topic pages, home feed, search, a user's page).
 *
 * Props:
 * - `data` (required): the entry as the service lists it (`FeedItem`). Read: `userInfo` (packed author),
 *   `typeName` (resource category, kind 5), `isGood` (精品 ribbon; sales counter on kind 5), `talkInfo`
 *   (topic tag), `title`, `content` (first line), `imgPath` else `previewPath` (pictures joined by "|"),
 *   `coverPath`, `fileTypeCode` (2 video cover; 0 document: download counter on kind 5), `stageName`,
 *   `subjectName`, `versionName`, `gradeName` (textbook pill), `reviewNumber`, `commentNumber`,
 *   `likeNumber`, `collectNumber`, `downloadNumber`, `buyVolume`. All optional; missing ones hide their block.
 * - `opType` (default 1): the kind of entry: 1 uploaded lesson video, 2 critique, 3 question, 4 answer,
 *   5 resource, 6 teacher-circle post. It picks the action line under the name and the footer counters.
 * - `onPress`: what a tap anywhere on the card does. The card opens nothing itself; the list decides
 *   (a post opens `MomentDetailPage` with its `forumId`, a question `QuestionDetailPage`, …).
 * - `style`: extra style of the card's outer box (the lists put the 8-unit band between cards themselves).
 * - `testID`: passed to the card's touch target.
 *
 * The card is memoised: hand it a stable `onPress` (useCallback) in long lists.
 */
export interface CommonItemProps {
  data: FeedItem;
  opType?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const THUMB = ScreenWidth / 3 - px2sp(17);
const COVER_WIDTH = ScreenWidth * 0.6;

const DOT = ' • ';

/** A counter's number, or its word when the number is 0 or missing. */
export function counterText(n: number | null | undefined, word: string): string {
  return typeof n === 'number' && n > 0 ? String(n) : word;
}

/** The critique counter of a lesson video card: "点评", or "12条点评". */
export function reviewText(n: number | null | undefined): string {
  return typeof n === 'number' && n > 0 ? `${n}条点评` : '点评';
}

interface Counter {
  glyph: IconName;
  text: string;
  /** Like, collect and download line up across cards (80 units each); the others take their natural width. */
  fixed: boolean;
}

/** The footer counters of a kind of entry. */
export function countersOf(data: FeedItem, opType: number): Counter[] {
  switch (opType) {
    case 3:
    case 4:
      return [{ glyph: 'reply', text: counterText(data.commentNumber, '回答'), fixed: false }];
    case 5: {
      const list: Counter[] = [
        { glyph: 'upvote', text: counterText(data.likeNumber, '点赞'), fixed: true },
        { glyph: 'collect', text: counterText(data.collectNumber, '收藏'), fixed: true },
      ];
      if (data.fileTypeCode === 0)
        list.push({ glyph: 'download', text: counterText(data.downloadNumber, '下载'), fixed: true });
      if (data.isGood) list.push({ glyph: 'sales', text: counterText(data.buyVolume, '销量'), fixed: false });
      return list;
    }
    case 6:
      return [
        { glyph: 'upvote', text: counterText(data.likeNumber, '点赞'), fixed: true },
        { glyph: 'collect', text: counterText(data.collectNumber, '收藏'), fixed: true },
        { glyph: 'recover', text: counterText(data.commentNumber, '回复'), fixed: false },
      ];
    default:
      return [{ glyph: 'edit', text: reviewText(data.reviewNumber), fixed: false }];
  }
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The fields of an entry the card reads, and the ids the list opens it by: a long list keeps only these of each
 * entry it pages through (the detail page loads its own record).
 */
export function commonCardOf<T extends FeedItem>(item: T, ...ids: (keyof T)[]): T {
  if (!item || typeof item !== 'object') return item;
  // One literal: every kept entry has the same shape.
  const card: FeedItem = {
    userInfo: item.userInfo,
    typeName: item.typeName,
    isGood: item.isGood,
    talkInfo: item.talkInfo,
    title: item.title,
    content: item.content,
    imgPath: item.imgPath,
    previewPath: item.previewPath,
    coverPath: item.coverPath,
    fileTypeCode: item.fileTypeCode,
    stageName: item.stageName,
    subjectName: item.subjectName,
    versionName: item.versionName,
    gradeName: item.gradeName,
    reviewNumber: item.reviewNumber,
    commentNumber: item.commentNumber,
    likeNumber: item.likeNumber,
    collectNumber: item.collectNumber,
    downloadNumber: item.downloadNumber,
    buyVolume: item.buyVolume,
  };
  const kept = card as T;
  for (const id of ids) kept[id] = item[id];
  return kept;
}

function firstLine(text: string): string {
  const i = text.search(/\r?\n/);
  return i < 0 ? text : text.slice(0, i);
}

function Pictures3({ urls }: { urls: string[] }) {
  return (
    <View style={styles.pictures} testID="common-item-pictures">
      {urls.slice(0, 3).map((url, i) => (
        <Picture
          key={`${i}-${url}`}
          uri={ImageUtil.small(url)}
          style={i > 0 ? styles.thumbNext : styles.thumb}
          testID="common-item-thumb"
        />
      ))}
      {urls.length > 3 ? (
        <View style={styles.countBadge}>
          <Text style={[Font.iSmall, styles.countText]}>{`${urls.length}图`}</Text>
        </View>
      ) : null}
    </View>
  );
}

function VideoCover({ cover }: { cover: string }) {
  return (
    <View style={styles.cover} testID="common-item-video">
      {cover ? (
        <Picture uri={ImageUtil.cover(cover)} style={styles.coverImage} testID="common-item-cover" />
      ) : (
        <Image
          source={Pictures.video}
          style={styles.coverImage}
          resizeMode="cover"
          testID="common-item-cover-default"
        />
      )}
      {/* The default video picture draws its own play glyph: a badge on it would be a second one. */}
      {cover ? (
        <View style={styles.play} testID="common-item-play">
          <PlayIcon size={px2sp(30)} color={COLORS.white} />
        </View>
      ) : null}
    </View>
  );
}

function Ribbon() {
  return (
    <View style={styles.ribbonBox} pointerEvents="none" testID="common-item-good">
      <View style={styles.ribbon}>
        <Text style={[styles.ribbonText]}>精品</Text>
      </View>
    </View>
  );
}

function Footer({ counters }: { counters: Counter[] }) {
  return (
    <View style={styles.footer}>
      {counters.map((c) => (
        <View
          key={c.glyph}
          style={[styles.counter, c.fixed && styles.counterFixed]}
          testID={`common-item-${c.glyph}`}
        >
          <Icon name={c.glyph} size={px2sp(16)} color={COLORS.grayLight} />
          <Text style={[Font.iSmall, styles.counterText]} numberOfLines={1}>
            {c.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

function Block({ show, children }: { show: boolean; children: ReactNode }) {
  return show ? <>{children}</> : null;
}

/** The feed card; see the props above. */
export const CommonItem = memo(function CommonItem({
  data,
  opType = 1,
  onPress,
  style,
  testID,
}: CommonItemProps) {
  const kind = Number(opType) || 1;
  const user = parseUserInfo(data.userInfo);
  const talkInfo = textOf(data.talkInfo);
  const title = textOf(data.title);
  const content = firstLine(textOf(data.content));
  const pictures = parseImagePath(textOf(data.imgPath) || textOf(data.previewPath));
  const isVideo = kind === 1 || kind === 2 || data.fileTypeCode === 2;
  const textbook = [data.stageName, data.subjectName, data.versionName, data.gradeName]
    .map(textOf)
    .filter(Boolean)
    .join(DOT);
  return (
    <Pressable onPress={onPress} style={[styles.card, style]} accessibilityRole="button" testID={testID}>
      <View style={styles.author}>
        {user.avatar ? (
          <Picture uri={ImageUtil.small(user.avatar)} style={styles.avatar} testID="common-item-avatar" />
        ) : (
          <Image source={Pictures.avatar} style={styles.avatar} testID="common-item-avatar" />
        )}
        <View style={styles.authorText}>
          <Text style={[Font.normal, styles.name]} numberOfLines={1}>
            {user.name ?? ''}
          </Text>
          <Text style={[Font.iSmall, styles.action]} numberOfLines={1}>
            {getOpsName(kind, data.typeName)}
          </Text>
        </View>
      </View>
      <Block show={!!talkInfo}>
        <View style={styles.topic} testID="common-item-topic">
          <Icon name="topic" size={px2sp(12)} color={COLORS.green} />
          <Text style={[Font.iSmall, styles.topicText]} numberOfLines={1}>
            {talkInfo}
          </Text>
        </View>
      </Block>
      <Text style={[Font.large, Font.bold, styles.title]}>{title}</Text>
      <Block show={!!content}>
        <Text style={[Font.lSmall, styles.content]} numberOfLines={1} ellipsizeMode="tail">
          {content}
        </Text>
      </Block>
      <Block show={pictures.length > 0}>
        <Pictures3 urls={pictures} />
      </Block>
      <Block show={isVideo}>
        <VideoCover cover={textOf(data.coverPath)} />
      </Block>
      <Block show={!!textOf(data.stageName)}>
        <View style={styles.pill} testID="common-item-textbook">
          <Text style={[Font.iSmall, styles.pillText]} numberOfLines={1}>
            {textbook}
          </Text>
        </View>
      </Block>
      <Footer counters={countersOf(data, kind)} />
      {data.isGood ? <Ribbon /> : null}
    </Pressable>
  );
});

export default CommonItem;

const RIBBON = px2sp(72);
const THUMB_STYLE = {
  width: THUMB,
  height: THUMB,
  borderRadius: px2sp(4),
  backgroundColor: COLORS.lightWhite,
} as const;

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    paddingHorizontal: px2sp(16),
    paddingTop: px2sp(14),
    paddingBottom: px2sp(10),
    overflow: 'hidden',
  },
  author: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: px2sp(36),
    height: px2sp(36),
    borderRadius: px2sp(18),
    backgroundColor: COLORS.lightWhite,
  },
  authorText: { flex: 1, marginLeft: px2sp(10), paddingRight: px2sp(40) },
  name: { color: COLORS.grayDark },
  action: { color: COLORS.grayLight, marginTop: px2sp(2) },
  topic: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: px2sp(10),
    paddingHorizontal: px2sp(8),
    paddingVertical: px2sp(3),
    borderRadius: px2sp(12),
    backgroundColor: COLORS.green01,
    maxWidth: '100%',
  },
  topicText: { color: COLORS.green, marginLeft: px2sp(4), flexShrink: 1 },
  title: { color: COLORS.grayDark, marginTop: px2sp(10), lineHeight: px2sp(22) },
  content: { color: COLORS.gray, marginTop: px2sp(6) },
  pictures: { flexDirection: 'row', marginTop: px2sp(10), alignSelf: 'flex-start' },
  thumb: THUMB_STYLE,
  // The second and third thumbnails: one registered style each kind, not an array made for every picture drawn.
  thumbNext: { ...THUMB_STYLE, marginLeft: px2sp(8) },
  countBadge: {
    position: 'absolute',
    right: px2sp(4),
    bottom: px2sp(4),
    paddingHorizontal: px2sp(6),
    paddingVertical: px2sp(1),
    borderRadius: px2sp(8),
    backgroundColor: COLORS.dark06,
  },
  countText: { color: COLORS.white },
  cover: {
    width: COVER_WIDTH,
    height: COVER_WIDTH * 0.66,
    marginTop: px2sp(10),
    borderRadius: px2sp(4),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.dark,
  },
  coverImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  play: {
    width: px2sp(48),
    height: px2sp(48),
    borderRadius: px2sp(24),
    backgroundColor: COLORS.dark06,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    alignSelf: 'flex-start',
    marginTop: px2sp(10),
    paddingHorizontal: px2sp(10),
    paddingVertical: px2sp(3),
    borderRadius: px2sp(12),
    backgroundColor: COLORS.lightWhite,
    maxWidth: '100%',
  },
  pillText: { color: COLORS.gray },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: px2sp(12) },
  counter: { flexDirection: 'row', alignItems: 'center', minHeight: px2sp(20) },
  counterFixed: { width: px2sp(80) },
  counterText: { color: COLORS.grayLight, marginLeft: px2sp(4) },
  ribbonBox: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: RIBBON,
    height: RIBBON,
    overflow: 'hidden',
  },
  ribbon: {
    position: 'absolute',
    top: RIBBON * 0.18,
    right: -RIBBON * 0.28,
    width: RIBBON,
    paddingVertical: px2sp(2),
    alignItems: 'center',
    backgroundColor: COLORS.orange,
    transform: [{ rotate: '45deg' }],
  },
  ribbonText: { color: COLORS.white, fontWeight: 'bold', fontSize: px2sp(10) },
});
