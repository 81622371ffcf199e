export {
  dictionaries,
  course,
  shareType,
  version,
  subject,
  stage,
  grade,
  teachAge,
  sex,
  type DictEntry,
  type DictName,
} from './dictionaries';
export {
  code2Name,
  toCode,
  getTextbookByCode,
  getTextbookByString,
  getGradesOfStage,
  getTitle,
  splitTitleCode,
  parseUserInfo,
  parseImagePath,
  getOpsName,
  type Code,
  type PackedUser,
} from './codes';
export { ImageUtil, defaultShareThumb } from './image';
export { linking, UNSUPPORTED_LINK_MESSAGE } from './linking';
export { isNull, verifyStr, validate, type ValidateRules, type VerifyType } from './validate';
export {
  date2String,
  toYearMonthString,
  getTime,
  getFullTime,
  getFriendShortTime,
  getFriendTime,
  getFriendDate,
  isToday,
  isThisYear,
  isOverdueByDay,
  offsetTimes,
  string2Date,
  getTimeLeft,
  toDuration,
  toDate,
  pad2,
  type TimeInput,
} from './time';
export * from './style';
export * from './pictures';
