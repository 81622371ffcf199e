import { dictionaries, grade, type DictEntry, type DictName } from './dictionaries';

/** A code as it arrives: a number, or its decimal text from a route parameter or a record. */
export type Code = number | string | null | undefined;

/** The integer of a code, or undefined when it is not one. */
export function toCode(code: Code): number | undefined {
  if (typeof code === 'number') return Number.isInteger(code) ? code : undefined;
  if (typeof code === 'string' && /^-?\d+$/.test(code.trim())) return Number(code.trim());
  return undefined;
}

/** The label of `code` in the named dictionary; the empty text when the code is missing or unknown. */
export function code2Name(name: DictName, code: Code): string {
  const value = toCode(code);
  if (value === undefined) return '';
  // Own members only: a name such as "toString" must not reach Object's prototype.
  if (!Object.prototype.hasOwnProperty.call(dictionaries, name)) return '';
  const list: readonly DictEntry[] = dictionaries[name];
  return list.find((entry) => entry.value === value)?.label ?? '';
}

// 0, the empty text and an absent code all mean "not chosen".
function isSet(code: Code): boolean {
  return code !== null && code !== undefined && code !== '' && toCode(code) !== 0;
}

const DOT = '•';

/** stage•grade[•subject][•edition] from four labels; empty when stage or grade is missing. */
export function getTextbookByString(
  stageName: string | null | undefined,
  gradeName: string | null | undefined,
  subjectName?: string | null,
  versionName?: string | null,
): string {
  if (!stageName || !gradeName) return '';
  let line = `${stageName}${DOT}${gradeName}`;
  if (subjectName) line += `${DOT}${subjectName}`;
  if (versionName) line += `${DOT}${versionName}`;
  return line;
}

/** The textbook line of four codes; an unknown code leaves an empty piece between two dots. */
export function getTextbookByCode(
  stageCode: Code,
  gradeCode: Code,
  subjectCode?: Code,
  versionCode?: Code,
): string {
  if (!isSet(stageCode) || !isSet(gradeCode)) return '';
  let line = `${code2Name('stage', stageCode)}${DOT}${code2Name('grade', gradeCode)}`;
  if (isSet(subjectCode)) line += `${DOT}${code2Name('subject', subjectCode)}`;
  if (isSet(versionCode)) line += `${DOT}${code2Name('version', versionCode)}`;
  return line;
}

/**
 * The grades a picker offers once a stage is chosen. Junior school starts with the two sixth-grade
 * terms, so they appear under both 小学 and 初中; any other stage gets the senior slice.
 */
export function getGradesOfStage(stageCode: Code): DictEntry[] {
  switch (toCode(stageCode)) {
    case 20:
      return grade.slice(0, 12);
    case 30:
      return grade.slice(10, 18);
    default:
      return grade.slice(18, 24);
  }
}

/** Title of a teacher from stage and subject: 30 + 45 → 3045, "初中道德与法治老师". */
export function getTitle(
  stageCode: Code,
  subjectCode: Code,
): { titleCode: number; titleName: string } | null {
  const s = toCode(stageCode);
  const j = toCode(subjectCode);
  if (s === undefined || j === undefined || !isSet(s) || !isSet(j)) return null;
  return {
    titleCode: Number(`${s}${j}`),
    titleName: `${code2Name('stage', s)}${code2Name('subject', j)}老师`,
  };
}

/** Stage and subject of a title code (both codes have two digits): 3045 → 30 and 45. */
export function splitTitleCode(titleCode: Code): { stage: number; subject: number } | null {
  const value = toCode(titleCode);
  if (value === undefined || value < 1000 || value > 9999) return null;
  return { stage: Math.floor(value / 100), subject: value % 100 };
}

/** A person as the service packs it: name|userId|avatar|teachAge|title. */
export interface PackedUser {
  name?: string;
  userId?: string;
  avatar?: string;
  teachAge?: string;
  title?: string;
}

const packedUserFields = ['name', 'userId', 'avatar', 'teachAge', 'title'] as const;

export function parseUserInfo(text: string | null | undefined): PackedUser {
  const user: PackedUser = {};
  if (typeof text !== 'string' || text === '') return user;
  text.split('|').forEach((piece, i) => {
    const field = packedUserFields[i];
    if (field) user[field] = piece;
  });
  return user;
}

/** Picture URLs joined by "|". */
export function parseImagePath(text: string | null | undefined): string[] {
  if (typeof text !== 'string' || text === '') return [];
  return text.split('|');
}

const opsNames: Record<number, string> = {
  1: '上传了讲课视频',
  2: '点评了讲课视频',
  3: '发起提问',
  4: '回答问题',
  6: '分享了教师圈',
};

/** The activity verb under a user's name on a feed card. */
export function getOpsName(opType: Code, typeName?: string | null): string {
  const type = toCode(opType);
  if (type === 5) return `分享了${typeName ?? ''}`;
  return type === undefined ? '' : (opsNames[type] ?? '');
}
