/*
 * Lays out the form for writing a post or a question from a single editor object, which holds the
 * values, the attachments and the picker's visibility. editor.kind picks the wording and the parts
 * that only questions have, and editor.mediaKind picks the picture grid or the video tile. Typing
 * and taps call back into the editor, and the form redraws from what it then holds.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { ListItem } from '@/components/ListItem';
import { Pressable } from '@/components/Pressable';
import { COLORS, FocusStyle, Font, px2sp } from '@/reference';

import { MediaBar, PICTURE_ITEM, VIDEO_ITEM } from './MediaBar';
import { PictureGrid } from './PictureGrid';
import { TopicPickerModal } from './TopicPickerModal';
import type { ForumEditor } from './useForumEditor';
import { VideoTile } from './VideoTile';

export interface ForumEditorBodyProps {
  /**
   * The only source of the form's values: both text inputs are controlled, so text that the
   * setters do not store will not stay on screen.
   */
  editor: ForumEditor;
  /** Questions: the name of the user asked, shown as "@name". */
  askedName?: string;
}

/**
 * Used both as the input's maxLength and in the counter of a question, so the two cannot drift
 * apart. Twelve characters read "12/500字"; length counts UTF-16 units, so an emoji may add two or
 * more.
 */
const TEXT_LIMIT = 500;

/**
 * Keyed by editor.kind, so a new kind needs an entry here before the form can draw it. limit caps
 * the title, at 80 for a post and 100 for a question; body is the placeholder of the free text,
 * not its content.
 */
const TEXTS = {
  post: {
    label: '标题',
    placeholder: '请填写',
    limit: 80,
    body: '补充描述（选填）',
  },
  question: {
    label: '问题',
    placeholder: '请输入问题，以问号结尾',
    limit: 100,
    body: '对问题补充说明，有助于更好地理解你的问题，给到你更加有价值的解答（选填）',
  },
} as const;

/** The topic chip: the chosen topic, or "话题（必选）"; a tap opens the topic picker. */
export function TopicChip({ title, onPress }: { title?: string; onPress: () => void }) {
  // An empty title counts as no topic, just like a missing one: the spoken label, the colours and
  // the text all test the same truthiness and so change together.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title ? `话题：${title}` : '话题（必选）'}
      style={[styles.chip, title ? styles.chipOn : null]}
      hitSlop={px2sp(8)}
    >
      <Icon name="topic" size={px2sp(14)} color={title ? COLORS.green : COLORS.gray} />
      <Text style={[Font.mSmall, styles.chipText, title ? styles.green : styles.gray]} numberOfLines={1}>
        {title || '话题（必选）'}
      </Text>
    </Pressable>
  );
}

/**
 * The body shared by the post and the question editors: title (or question), free text, the topic chip,
 * up to 20 pictures or one video with its cover, and the media bar; with the topic picker (creation allowed).
 */
export function ForumEditorBody({ editor, askedName }: ForumEditorBodyProps) {
  const t = TEXTS[editor.kind];
  // mediaKind is undefined while nothing is attached, and then neither the grid nor the video tile
  // is drawn. The media bar gets the same value and blocks the other kind, so pictures and a video
  // are not mixed from here.
  const { pictures, video, mediaKind } = editor;
  // The media bar stands outside the scroll view, so it stays in place while the form scrolls.
  // "handled" lets a button in the form react to the first tap while the keyboard is open. The
  // bar's onSelect treats any kind other than 1 as video, which holds only because its items are
  // pictures and video; another item would need its own branch.
  return (
    <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled" testID="editor-scroll">
        <ListItem
          label={t.label}
          required
          placeholder={t.placeholder}
          maxLength={t.limit}
          value={editor.title}
          onChangeText={editor.setTitle}
        />
        <View style={styles.section}>
          {editor.kind === 'question' ? <Text style={[Font.lSmall, styles.label]}>详细描述</Text> : null}
          <TextInput
            value={editor.content}
            onChangeText={editor.setContent}
            multiline
            maxLength={TEXT_LIMIT}
            placeholder={t.body}
            placeholderTextColor={COLORS.placeholder}
            accessibilityLabel={editor.kind === 'question' ? '详细描述' : '补充描述'}
            textAlignVertical="top"
            style={[Font.normal, styles.text, FocusStyle.noRing]}
            underlineColorAndroid="transparent"
          />
          {editor.kind === 'question' ? (
            <Text style={[Font.iSmall, styles.count]}>{`${editor.content.length}/${TEXT_LIMIT}字`}</Text>
          ) : null}
          <View style={styles.chips}>
            {editor.kind === 'question' ? (
              <View style={[styles.chip, styles.asked]}>
                <Text style={[Font.mSmall, styles.chipText, styles.gray]} numberOfLines={1}>
                  {`@${askedName ?? ''}`}
                </Text>
              </View>
            ) : null}
            <TopicChip title={editor.topic?.title} onPress={editor.openPicker} />
          </View>
          {mediaKind === 1 ? (
            <PictureGrid
              tiles={pictures.tiles}
              onRemove={pictures.remove}
              onRetry={pictures.retry}
              onAdd={editor.addPictures}
              testID="editor-pictures"
            />
          ) : null}
          {mediaKind === 2 ? (
            <VideoTile
              video={video.video}
              coverBusy={video.coverBusy}
              onChangeCover={() => void video.changeCover()}
              onRetry={video.retry}
              onRemove={video.remove}
            />
          ) : null}
        </View>
      </ScrollView>
      <MediaBar
        items={[PICTURE_ITEM, VIDEO_ITEM]}
        current={mediaKind}
        onSelect={(k) => (k === 1 ? editor.addPictures() : void editor.addVideo())}
      />
      <TopicPickerModal visible={editor.pickerVisible} canNew onClose={editor.closePicker} />
    </KeyboardAvoidingView>
  );
}

export default ForumEditorBody;

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: COLORS.white },
  section: { paddingHorizontal: px2sp(16), paddingTop: px2sp(12), paddingBottom: px2sp(24) },
  label: { color: COLORS.gray, marginBottom: px2sp(6) },
  text: {
    minHeight: px2sp(160),
    color: COLORS.grayDark,
    padding: 0,
    lineHeight: px2sp(22),
  },
  count: { color: COLORS.grayLight, textAlign: 'right', marginTop: px2sp(4) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: px2sp(12) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2sp(28),
    paddingHorizontal: px2sp(10),
    marginRight: px2sp(8),
    marginBottom: px2sp(8),
    borderRadius: px2sp(14),
    backgroundColor: COLORS.lightWhite,
  },
  chipOn: { backgroundColor: COLORS.green01 },
  asked: { maxWidth: px2sp(100) },
  chipText: { marginLeft: px2sp(4), flexShrink: 1 },
  green: { color: COLORS.green },
  gray: { color: COLORS.gray },
});
