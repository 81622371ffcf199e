/*
 * Lets the user pick a textbook in two steps and hands the result to the caller in one piece.
 * Pressing a grade stores it together with the open stage tab and moves to the second step; there
 * a subject has to be pressed before the editions appear, and pressing an edition finishes the
 * choice. Nothing is reported along the way: the caller hears once, through onClose, with a full
 * selection or with none. The caller owns visible and has to turn it off in onClose.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { ModalHeader } from '@/components/ModalHeader';
import { ModalWrap } from '@/components/ModalWrap';
import { Pressable } from '@/components/Pressable';
import {
  code2Name,
  COLORS,
  type DictEntry,
  Font,
  getGradesOfStage,
  px2dp,
  ScreenWidth,
  stage as stages,
  subject as subjects,
  version as versions,
} from '@/reference';

/** A textbook: stage, grade-and-term, subject (0 = all) and edition (0 = all). */
export interface TextBookSelection {
  stage: number;
  grade: number;
  subject: number;
  version: number;
}

export interface TextBookModalProps {
  visible: boolean;
  /** With the complete selection, or with nothing when the user left. */
  onClose: (selection?: TextBookSelection) => void;
  /** Offer "全部科目" and "全部版本" first. */
  showAll?: boolean;
}

/**
 * Both lists use the value as React key, so the 0 of these extra entries must not occur in the
 * subject or version dictionary as well. The 0 also makes their labels bold.
 */
const ALL_SUBJECTS: DictEntry = { value: 0, label: '全部科目' };
const ALL_VERSIONS: DictEntry = { value: 0, label: '全部版本' };

/** Two steps: stage and grade, then subject and edition. Starts afresh every time it opens. */
export function TextBookModal({ visible, onClose, showAll = false }: TextBookModalProps) {
  const [step, setStep] = useState<0 | 1>(0);
  // The stage whose grades are on show. It is only a view setting: switching tabs picks nothing
  // until a grade is pressed.
  const [tab, setTab] = useState(20);
  // Stage and grade are set together, so the second step never sees one without the other.
  const [picked, setPicked] = useState<{ stage: number; grade: number } | null>(null);
  // null means that no subject has been pressed yet; 0 is a real choice, all subjects, so test
  // against null and not for falsiness.
  const [subject, setSubject] = useState<number | null>(null);

  // Also runs when the user presses the chosen grade in the second step, so going back there drops
  // the subject and returns to the first tab, whichever stage was picked.
  const restart = () => {
    setStep(0);
    setTab(20);
    setPicked(null);
    setSubject(null);
  };
  // Every opening starts afresh, before the first frame is drawn.
  const [shown, setShown] = useState(false);
  // Setting state during render makes React run this component again at once, before its children.
  // The shown flag stops that from looping: when visible turns true, the first pass stores true
  // and restarts, and the second pass finds both equal. In an effect the reset would come later,
  // and the old step could flash up.
  if (visible !== shown) {
    setShown(visible);
    // Closing only records the change, so the content does not jump back to the first step while
    // the modal goes away.
    if (visible) restart();
  }

  // Takes the stage from the open tab, since the chips on show belong to it. With tab 20 open,
  // pressing a grade of value 3 stores { stage: 20, grade: 3 }. A grade of 0 is ignored.
  const chooseGrade = (grade: number) => {
    if (!grade) return;
    setPicked({ stage: tab, grade });
    setSubject(null);
    setStep(1);
  };
  const chooseVersion = (version: number) => {
    // Narrows both values for TypeScript and keeps an incomplete selection from leaving. Subject 0
    // passes, because only null counts as missing.
    if (!picked || subject === null) return;
    // With { stage: 20, grade: 3 } picked, subject 0 and version 5, this gives { stage: 20, grade:
    // 3, subject: 0, version: 5 }.
    const selection = { ...picked, subject, version };
    // The state updates are only queued here and the selection is already a separate object, so
    // the reset cannot empty what onClose receives.
    restart();
    onClose(selection);
  };

  const subjectList = showAll ? [ALL_SUBJECTS, ...subjects] : subjects;
  const versionList = showAll ? [ALL_VERSIONS, ...versions] : versions;

  // Leaving through the wrapper or the header calls onClose without an argument, which is how the
  // caller tells it from a choice. The arrow functions matter: passing onClose directly would let
  // an event or other argument arrive as the selection.
  return (
    <ModalWrap visible={visible} onClose={() => onClose()}>
      <ModalHeader title={step === 0 ? '选择课本' : '选择教材'} backFn={() => onClose()} />
      {step === 0 ? (
        <View style={styles.body}>
          <View style={styles.tabs}>
            {stages.map((s) => (
              <Pressable
                key={s.value}
                onPress={() => setTab(s.value)}
                style={styles.tab}
                accessibilityRole="tab"
                aria-selected={s.value === tab}
                // Two characters wide: the slop makes a 44-wide touch in the gap to the next tab.
                hitSlop={{ left: px2dp(7), right: px2dp(7) }}
              >
                <Text style={[Font.normal, s.value === tab ? styles.on : styles.off]}>{s.label}</Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.chips}>
            {getGradesOfStage(tab).map((g) => (
              <Pressable
                key={g.value}
                onPress={() => chooseGrade(g.value)}
                style={styles.chip}
                accessibilityRole="button"
                // Rows stand 12 apart: 5 above and below keeps the touches apart and 44 high.
                hitSlop={{ top: px2dp(5), bottom: px2dp(5) }}
                testID={`grade-${g.value}`}
              >
                <Text style={[Font.mSmall, styles.chipText]}>{g.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : (
        <View style={[styles.body, styles.flex]}>
          <View style={styles.current}>
            <Text style={[Font.mSmall, styles.currentTitle]}>当前已选</Text>
            <View style={styles.progress}>
              <View style={[styles.dot, styles.dotOn]}>
                <Icon name="gou" size={px2dp(10)} color={COLORS.white} />
              </View>
              <View style={styles.line} />
              <View style={styles.dot} />
            </View>
            <Pressable
              onPress={restart}
              accessibilityRole="button"
              hitSlop={{ top: px2dp(12), bottom: px2dp(12) }}
            >
              <Text style={[Font.normal, styles.on]}>
                {picked ? `${code2Name('stage', picked.stage)}-${code2Name('grade', picked.grade)}` : ''}
              </Text>
            </Pressable>
            <Text style={[Font.iSmall, styles.hint]}>请选择教材版本</Text>
          </View>
          <View style={styles.columns}>
            <ScrollView style={styles.column}>
              {subjectList.map((s) => (
                <Pressable
                  key={s.value}
                  onPress={() => setSubject(s.value)}
                  style={styles.cell}
                  accessibilityRole="button"
                  aria-selected={s.value === subject}
                >
                  <Text
                    style={[
                      Font.lSmall,
                      s.value === 0 && Font.bold,
                      s.value === subject ? styles.on : styles.off,
                    ]}
                  >
                    {s.label}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
            <View style={styles.divider} />
            <ScrollView style={styles.column}>
              {subject === null
                ? null
                : versionList.map((v) => (
                    <Pressable
                      key={v.value}
                      onPress={() => chooseVersion(v.value)}
                      style={styles.cell}
                      accessibilityRole="button"
                    >
                      <Text style={[Font.lSmall, v.value === 0 && Font.bold, styles.off]}>{v.label}</Text>
                    </Pressable>
                  ))}
            </ScrollView>
          </View>
        </View>
      )}
    </ModalWrap>
  );
}

export default TextBookModal;

/**
 * These styles are computed once, when the module loads, so the chip width does not follow a later
 * change of the window. Changing the chip margin or the left padding means changing the 68 too: 20
 * + 3 × 14 + 6, where the last 14 and the 6 form the right edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { backgroundColor: COLORS.white },
  tabs: {
    flexDirection: 'row',
    paddingHorizontal: px2dp(20),
    borderBottomWidth: 1,
    borderColor: COLORS.borderColor,
  },
  tab: { paddingVertical: px2dp(12), marginRight: px2dp(28) },
  on: { color: COLORS.green },
  off: { color: COLORS.grayDark },
  // Three chips of (width - 68) / 3 a row: 20 at the left, 14 after each chip, so both edges keep 20.
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: px2dp(20), paddingTop: px2dp(8) },
  chip: {
    width: (ScreenWidth - px2dp(68)) / 3,
    marginRight: px2dp(14),
    marginTop: px2dp(12),
    paddingVertical: px2dp(8),
    borderRadius: px2dp(4),
    backgroundColor: COLORS.lightWhite,
    alignItems: 'center',
  },
  chipText: { color: COLORS.grayDark },
  current: { padding: px2dp(16), borderBottomWidth: 1, borderColor: COLORS.borderColor },
  currentTitle: { color: COLORS.grayLight, marginBottom: px2dp(8) },
  progress: { flexDirection: 'row', alignItems: 'center', marginBottom: px2dp(8) },
  dot: {
    width: px2dp(14),
    height: px2dp(14),
    borderRadius: px2dp(7),
    borderWidth: 1,
    borderColor: COLORS.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotOn: { backgroundColor: COLORS.green },
  line: { width: px2dp(40), height: 1, backgroundColor: COLORS.green },
  hint: { color: COLORS.grayLight, marginTop: px2dp(8) },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: COLORS.borderColor },
  cell: {
    paddingVertical: px2dp(12),
    paddingHorizontal: px2dp(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.borderColor,
  },
});
