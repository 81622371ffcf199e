import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { PickerItem } from '@/components/PickerItem';
import { TextBookModal, type TextBookSelection } from '@/components/TextBookModal';
import { getTextbookByCode } from '@/reference';

/** The four textbook codes an editor publishes (0: not chosen). */
export interface TextbookCodes {
  stageCode: number;
  gradeCode: number;
  subjectCode: number;
  versionCode: number;
}

export const NO_TEXTBOOK: TextbookCodes = { stageCode: 0, gradeCode: 0, subjectCode: 0, versionCode: 0 };

/** Codes of a stored record; anything that is not a number counts as not chosen. */
export function textbookOf(info: Partial<Record<keyof TextbookCodes, unknown>>): TextbookCodes {
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
  return {
    stageCode: n(info.stageCode),
    gradeCode: n(info.gradeCode),
    subjectCode: n(info.subjectCode),
    versionCode: n(info.versionCode),
  };
}

export interface TextbookFieldProps {
  codes: TextbookCodes;
  onChange: (codes: TextbookCodes) => void;
  required?: boolean;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
}

/** "课本": the textbook line of the codes; a tap opens the textbook picker (no "all" entries). */
export function TextbookField({ codes, onChange, required = false, placeholder, style }: TextbookFieldProps) {
  const [visible, setVisible] = useState(false);
  const close = (s?: TextBookSelection) => {
    setVisible(false);
    // Only a complete choice replaces the textbook.
    if (s && s.grade && s.stage)
      onChange({ stageCode: s.stage, gradeCode: s.grade, subjectCode: s.subject, versionCode: s.version });
  };
  return (
    <>
      <PickerItem
        label="课本"
        required={required}
        placeholder={placeholder}
        value={getTextbookByCode(codes.stageCode, codes.gradeCode, codes.subjectCode, codes.versionCode)}
        onPress={() => setVisible(true)}
        style={style}
      />
      <TextBookModal visible={visible} onClose={close} />
    </>
  );
}

export default TextbookField;
