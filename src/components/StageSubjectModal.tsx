import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ModalHeader } from '@/components/ModalHeader';
import { ModalWrap } from '@/components/ModalWrap';
import { Box, COLORS, FLEX, Font, FontColor, px2sp, stage, subject } from '@/reference';

// Two-column chooser of school stage and subject; reports the pair as soon as both are chosen.

export interface StageSubject {
  stage: number;
  subject: number;
}

export interface StageSubjectModalProps {
  visible: boolean;
  onClose: (value?: StageSubject) => void;
}

interface Entry {
  value: number;
  label: string;
}

function Column({
  items,
  selected,
  onSelect,
  testID,
}: {
  items: readonly Entry[];
  selected: number | undefined;
  onSelect: (value: number) => void;
  testID: string;
}) {
  return (
    <ScrollView style={FLEX.flex1} testID={testID}>
      {items.map((item) => {
        const chosen = item.value === selected;
        return (
          <Pressable
            key={item.value}
            accessibilityRole="button"
            aria-selected={chosen}
            onPress={() => onSelect(item.value)}
            style={[styles.row, Box.lineBottom]}
          >
            <Text style={[Font.normal, chosen ? FontColor.green : FontColor.grayDark]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export function StageSubjectModal({ visible, onClose }: StageSubjectModalProps) {
  const [stageCode, setStageCode] = useState<number | undefined>();
  const [subjectCode, setSubjectCode] = useState<number | undefined>();

  useEffect(() => {
    if (visible) {
      setStageCode(undefined);
      setSubjectCode(undefined);
    }
  }, [visible]);

  const chooseStage = (value: number) => {
    setStageCode(value);
    if (subjectCode !== undefined) onClose({ stage: value, subject: subjectCode });
  };
  const chooseSubject = (value: number) => {
    setSubjectCode(value);
    if (stageCode !== undefined) onClose({ stage: stageCode, subject: value });
  };

  return (
    <ModalWrap visible={visible} onClose={() => onClose()}>
      <ModalHeader title="学科学段" backFn={() => onClose()} />
      <View style={[FLEX.flex1, FLEX.row, styles.body]}>
        <Column items={stage} selected={stageCode} onSelect={chooseStage} testID="stage-column" />
        <View style={styles.divider} />
        {stageCode !== undefined ? (
          <Column items={subject} selected={subjectCode} onSelect={chooseSubject} testID="subject-column" />
        ) : (
          <View style={FLEX.flex1} testID="subject-column" />
        )}
      </View>
    </ModalWrap>
  );
}

export default StageSubjectModal;

const styles = StyleSheet.create({
  body: { backgroundColor: COLORS.white },
  row: { height: px2sp(48), justifyContent: 'center', paddingHorizontal: px2sp(16) },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: COLORS.borderColor },
});
