// The fixed code lists of the teaching world. The service stores and sends only the codes; every label
// shown for a code comes from here. Plain data: the stand-in service imports this file too.

export interface DictEntry {
  value: number;
  label: string;
}

/** Lesson critique dimensions, in the order critique items and filters show them. */
export const course: readonly DictEntry[] = [
  { value: 1, label: '教学目标明确与执行情况' },
  { value: 2, label: '重难点把控' },
  { value: 3, label: '课堂组织' },
  { value: 4, label: '语言表达' },
  { value: 5, label: '与学生互动' },
  { value: 6, label: '教姿教态' },
  { value: 7, label: '板书' },
];

/** Kinds of shared teaching resource (a resource's `typeCode`). */
export const shareType: readonly DictEntry[] = [
  { value: 1, label: '教案' },
  { value: 2, label: '试卷' },
  { value: 3, label: '课件' },
  { value: 4, label: '微课' },
  { value: 5, label: '教学方法' },
  { value: 6, label: '教学经验' },
  { value: 7, label: '其它资源' },
];

/** Textbook editions (`versionCode`); the codes are not consecutive. */
export const version: readonly DictEntry[] = [
  { value: 10, label: '部编版' },
  { value: 11, label: '部编版(五四制)' },
  { value: 20, label: '人教版' },
  { value: 25, label: '北师大版' },
  { value: 30, label: '苏教版' },
  { value: 35, label: '浙教版' },
  { value: 40, label: '北京版' },
  { value: 45, label: '外研版' },
  { value: 50, label: '沪教版' },
  { value: 55, label: '清华版' },
  { value: 60, label: '牛津译林版' },
  { value: 65, label: '通用版' },
  { value: 99, label: '其他版本' },
];

/** Subjects (`subjectCode`), by code. */
export const subject: readonly DictEntry[] = [
  { value: 10, label: '语文' },
  { value: 11, label: '数学' },
  { value: 12, label: '英语' },
  { value: 20, label: '物理' },
  { value: 21, label: '化学' },
  { value: 22, label: '生物' },
  { value: 30, label: '历史' },
  { value: 31, label: '地理' },
  { value: 32, label: '政治' },
  { value: 41, label: '科学' },
  { value: 45, label: '道德与法治' },
  { value: 51, label: '音乐' },
  { value: 53, label: '体育' },
  { value: 55, label: '美术' },
  { value: 61, label: '信息技术' },
  { value: 63, label: '心理健康' },
  { value: 65, label: '劳动技术' },
  { value: 67, label: '通用技术' },
  { value: 71, label: '日语' },
  { value: 72, label: '俄语' },
  { value: 99, label: '其他' },
];

/** School stages (`stageCode`). */
export const stage: readonly DictEntry[] = [
  { value: 20, label: '小学' },
  { value: 30, label: '初中' },
  { value: 40, label: '高中' },
];

// A grade code is stage × 100 + school year × 10 + term (1 "上", 2 "下").
const gradeYears: readonly [stageCode: number, names: readonly string[]][] = [
  [20, ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级']],
  [30, ['七年级', '八年级', '九年级']],
  [40, ['高一年级', '高二年级', '高三年级']],
];

/** Grade and term (`gradeCode`): 2011 … 2062, 3011 … 3032, 4011 … 4032. */
export const grade: readonly DictEntry[] = gradeYears.flatMap(([stageCode, names]) =>
  names.flatMap((name, i) => [
    { value: stageCode * 100 + (i + 1) * 10 + 1, label: `${name}（上）` },
    { value: stageCode * 100 + (i + 1) * 10 + 2, label: `${name}（下）` },
  ]),
);

/** Teaching age: three special entries, then 1 to 50 years. */
export const teachAge: readonly DictEntry[] = [
  { value: -2, label: '在读学生' },
  { value: -1, label: '应届生' },
  { value: 0, label: '无工作经验' },
  ...Array.from({ length: 50 }, (_unused, i) => ({ value: i + 1, label: `${i + 1}年经验` })),
];

/** No screen reads it; kept so the set has all its members. */
export const sex: readonly DictEntry[] = [];

export const dictionaries = { course, shareType, version, subject, stage, grade, teachAge, sex } as const;

export type DictName = keyof typeof dictionaries;
