/*
 * Collects a complaint about a piece of content or a user and sends it to the service object that
 * fits the target. `ComplaintPage` turns the route's parameters into numbers, picks the service
 * object and shows the not-found page when there is no valid target. Otherwise `ComplaintForm`
 * gathers a reason, a text and the pictures held by `useEvidence`. Its `submit` checks these in
 * order, sends them in one call and goes back once the reply is accepted.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/app/navigation';
import { HEADER } from '@/components/HEADER';
import { Pressable } from '@/components/Pressable';
import { Toast } from '@/components/ui';
import NotFoundPage from '@/pages/NotFoundPage';
import { COLORS, FocusStyle, Font, px2sp, validate } from '@/reference';
import { handleResponse } from '@/service';
import {
  ComplaintCourseApi,
  ComplaintForumApi,
  ComplaintShareApi,
  ComplaintUserApi,
  type ComplaintArgs,
} from '@/service/api';

import { EVIDENCE_PAD, EvidenceTiles, useEvidence } from './ComplaintEvidence';

/**
 * Every field may be missing: the page then takes content, a lesson video, no target and an empty
 * title.
 */
export interface ComplaintParams {
  /** 1 content, 2 a user. */
  type?: number;
  /** For content: 1 a lesson video, 2 a teacher-circle post, 3 a shared resource. */
  targetType?: number;
  /**
   * Must be above 0 for the form to show.
   */
  targetId?: number;
  title?: string;
}

/** The reasons offered, in order, by the kind of complaint. */
export const COMPLAINT_REASONS: Record<1 | 2, readonly string[]> = {
  1: ['标题错误', '内容错误', '版权问题', '其他'],
  2: ['广告/骚扰', '内容侵权', '冒充他人', '其他'],
};

/**
 * Keyed by `targetType`. The entries share the `add` signature, so the form can send without
 * knowing which kind it has.
 */
const CONTENT_APIS: Record<number, { add: (a: ComplaintArgs) => ReturnType<typeof ComplaintUserApi.add> }> = {
  1: ComplaintCourseApi,
  2: ComplaintForumApi,
  3: ComplaintShareApi,
};

/** The service object a complaint goes to, or nothing for a target kind the app does not know. */
export function complaintApi(type: number, targetType: number) {
  // For a user `targetType` plays no part, so callers may pass 0. For content an unlisted kind
  // such as 9 gives undefined, although the Record type does not show it, so the result has to be
  // checked before use.
  return type === 2 ? ComplaintUserApi : CONTENT_APIS[targetType];
}

/**
 * Shared by the input's own limit, the cut in `onChangeText` and the counter, so the three agree.
 */
const MAX_TEXT = 200;
const WAIT_PICTURES_MESSAGE = '请等待图片上传完成再提交！';
export const COMPLAINT_DONE = '投诉成功！';

export default function ComplaintPage({ route }: { route: { params?: ComplaintParams } }) {
  // `Number` lets a parameter that arrives as text, such as "2", work too. Anything other than 2
  // is treated as content, which keeps `type` a valid key of `COMPLAINT_REASONS`.
  const type = Number(route.params?.type ?? 1) === 2 ? 2 : 1;
  // Text that is no number becomes NaN, which matches no entry of `CONTENT_APIS` and so ends on
  // the not-found page.
  const targetType = Number(route.params?.targetType ?? 1);
  // A missing or unreadable id becomes 0 and is turned away below.
  const targetId = Number(route.params?.targetId) || 0;
  // Chosen once, when the screen opens.
  const [api] = useState(() => complaintApi(type, targetType));
  // Nothing to report (an address without a target): there is no form that could succeed.
  if (!api || targetId <= 0) return <NotFoundPage />;
  return <ComplaintForm type={type} targetId={targetId} title={route.params?.title ?? ''} api={api} />;
}

/**
 * A component of its own, so that its hooks stay clear of the early return in `ComplaintPage`;
 * React needs the same hooks to run in the same order on each render.
 */
function ComplaintForm({
  type,
  targetId,
  title,
  api,
}: {
  type: 1 | 2;
  targetId: number;
  title: string;
  api: NonNullable<ReturnType<typeof complaintApi>>;
}) {
  const nav = useAppNavigation();
  const insets = useSafeAreaInsets();
  // Holds the chosen label itself, which is also what gets sent. It starts empty, so no reason is
  // preselected.
  const [reason, setReason] = useState('');
  const [content, setContent] = useState('');
  const evidence = useEvidence();
  // A ref changes at once, so a second tap that comes before the next render is still stopped.
  const submitting = useRef(false);

  const submit = async () => {
    if (submitting.current) return;
    // The first non-empty message wins, so one problem is shown at a time, in the order of the
    // form. The upload check stands before the picture check: during a first upload `urls` is
    // still empty, and the user would otherwise be told that a picture is missing. Joining the
    // addresses gives an empty text when there are none, which lets `validate` treat them like any
    // other required field.
    const message =
      validate(reason, { required: true }, '投诉原因') ||
      validate(content, { required: true }, '投诉说明') ||
      (evidence.uploading ? WAIT_PICTURES_MESSAGE : '') ||
      validate(evidence.urls.join(''), { required: true }, '图片证据');
    if (message) {
      Toast.show(message, 2000);
      return;
    }
    // Set after the checks, so a form turned back by a message can be submitted again right away.
    submitting.current = true;
    try {
      const reply = await api.add({
        relationId: targetId,
        title,
        reason,
        content,
        imgPath: evidence.urls.join('|'),
      });
      // A refused reply leaves the form open with everything filled in. The `finally` below still
      // runs and frees the button.
      if (!handleResponse(reply, true)) return;
      Toast.show(COMPLAINT_DONE, 2000);
      nav.goBack();
    } catch (e) {
      // A rejected call also keeps the form and its content on the screen.
      console.warn('complaint not sent', e);
    } finally {
      submitting.current = false;
    }
  };

  return (
    <View style={styles.page}>
      <HEADER title="投诉内容" />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {/* A tap on a reason chooses it at once, with the keyboard still up. */}
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="always"
        >
          <Text style={[Font.normal, styles.heading]}>
            <Text style={styles.star}>* </Text>请选择投诉原因
          </Text>
          <View style={styles.reasons} accessibilityRole="radiogroup">
            {COMPLAINT_REASONS[type].map((r) => {
              // Compared by text, so the labels within one list must differ; they serve as keys
              // too.
              const chosen = r === reason;
              return (
                <Pressable
                  key={r}
                  onPress={() => setReason(r)}
                  style={[styles.chip, chosen && styles.chipChosen]}
                  accessibilityRole="radio"
                  aria-checked={chosen}
                  hitSlop={7}
                >
                  <Text style={[Font.lSmall, chosen ? styles.chipTextChosen : styles.chipText]}>{r}</Text>
                </Pressable>
              );
            })}
          </View>
          <TextInput
            value={content}
            onChangeText={(t) => setContent(t.slice(0, MAX_TEXT))}
            multiline
            maxLength={MAX_TEXT}
            textAlignVertical="top"
            placeholder="请详细说明原因，有助于工作人员快速处理"
            placeholderTextColor={COLORS.placeholder}
            accessibilityLabel="投诉说明"
            style={[Font.normal, styles.text, FocusStyle.noRing]}
          />
          <Text style={[Font.mSmall, styles.count]}>
            {content.length}/{MAX_TEXT}字
          </Text>
          <View style={styles.line} />
          <Text style={[Font.normal, styles.heading]}>图片证据（最多4张）</Text>
          <EvidenceTiles evidence={evidence} />
        </ScrollView>
        <Pressable
          onPress={() => void submit()}
          style={[styles.submit, { paddingBottom: insets.bottom }]}
          accessibilityRole="button"
        >
          <Text style={[Font.large, styles.submitText]}>提交</Text>
        </Pressable>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The submit button takes its height from the text's line height. The bottom inset is added as
 * padding, so the green reaches the screen's edge while the label stays above the inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  body: { paddingHorizontal: EVIDENCE_PAD, paddingBottom: px2sp(24) },
  heading: { color: COLORS.grayDark, marginTop: px2sp(16) },
  star: { color: COLORS.red },
  reasons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: px2sp(8) },
  chip: {
    minHeight: px2sp(32),
    paddingHorizontal: px2sp(14),
    marginRight: px2sp(10),
    marginTop: px2sp(8),
    borderRadius: px2sp(16),
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    justifyContent: 'center',
  },
  chipChosen: { backgroundColor: COLORS.green, borderColor: COLORS.green },
  chipText: { color: COLORS.grayDark },
  chipTextChosen: { color: COLORS.white },
  text: {
    height: px2sp(160),
    marginTop: px2sp(16),
    padding: px2sp(10),
    borderRadius: px2sp(4),
    backgroundColor: COLORS.lightWhite,
    color: COLORS.grayDark,
  },
  count: { color: COLORS.grayLight, textAlign: 'right', marginTop: px2sp(6) },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.borderColor, marginTop: px2sp(12) },
  submit: { backgroundColor: COLORS.green, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: COLORS.white, lineHeight: px2sp(48) },
});
