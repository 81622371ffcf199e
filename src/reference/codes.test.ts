import {
  code2Name,
  getGradesOfStage,
  getOpsName,
  getTextbookByCode,
  getTextbookByString,
  getTitle,
  parseImagePath,
  parseUserInfo,
  splitTitleCode,
} from './codes';
import { type DictName } from './dictionaries';

describe('code2Name', () => {
  it.each<[DictName, unknown, string]>([
    ['stage', 20, '小学'],
    ['stage', '20', '小学'],
    ['stage', ' 30 ', '初中'],
    ['grade', 3011, '七年级（上）'],
    ['subject', 45, '道德与法治'],
    ['version', 11, '部编版(五四制)'],
    ['shareType', '7', '其它资源'],
    ['teachAge', 0, '无工作经验'],
    ['teachAge', '-2', '在读学生'],
    ['course', 7, '板书'],
    ['stage', 21, ''],
    ['stage', 0, ''],
    ['stage', '', ''],
    ['stage', null, ''],
    ['stage', undefined, ''],
    ['stage', '20abc', ''],
    ['stage', 20.5, ''],
    ['version', 'NaN', ''],
  ])('%s %p → %p', (name, code, label) => {
    expect(code2Name(name, code as never)).toBe(label);
  });

  it('returns the empty text for a dictionary name it does not know', () => {
    expect(code2Name('toString' as DictName, 1)).toBe('');
  });
});

describe('textbook line', () => {
  it.each([
    [[20, 2011, 10, 20], '小学•一年级（上）•语文•人教版'],
    [[20, 0, 10, 20], ''],
    [[0, 2011, 10, 20], ''],
    [[undefined, 2011], ''],
    [[30, 3011, 0, 10], '初中•七年级（上）•部编版'],
    [[30, 3011, 45, 0], '初中•七年级（上）•道德与法治'],
    [[40, 4032], '高中•高三年级（下）'],
    [['30', '3012', '11', '99'], '初中•七年级（下）•数学•其他版本'],
    // An unknown code leaves an empty piece between the dots.
    [[20, 2011, 13, 20], '小学•一年级（上）••人教版'],
    [[20, 9999], '小学•'],
  ] as [Parameters<typeof getTextbookByCode>, string][])('getTextbookByCode(%j) → %p', (args, line) => {
    expect(getTextbookByCode(...args)).toBe(line);
  });

  it.each([
    [['小学', '一年级（上）', '语文', '人教版'], '小学•一年级（上）•语文•人教版'],
    [['初中', '七年级（上）', '', '部编版'], '初中•七年级（上）•部编版'],
    [['初中', '七年级（上）'], '初中•七年级（上）'],
    [['', '七年级（上）', '语文'], ''],
    [['初中', undefined, '语文'], ''],
  ] as [Parameters<typeof getTextbookByString>, string][])('getTextbookByString(%j) → %p', (args, line) => {
    expect(getTextbookByString(...args)).toBe(line);
  });
});

describe('grades of a stage', () => {
  it.each([
    [20, 12, 2011, 2062],
    [30, 8, 2061, 3032],
    ['30', 8, 2061, 3032],
    [40, 6, 4011, 4032],
    [99, 6, 4011, 4032],
    [undefined, 6, 4011, 4032],
  ])('stage %p offers %i grades from %i to %i', (stageCode, count, first, last) => {
    const grades = getGradesOfStage(stageCode);
    expect(grades).toHaveLength(count);
    expect(grades[0]?.value).toBe(first);
    expect(grades[grades.length - 1]?.value).toBe(last);
  });

  it('offers sixth grade under both primary and junior school', () => {
    const sixth = [2061, 2062];
    for (const s of [20, 30]) {
      expect(getGradesOfStage(s).map((g) => g.value)).toEqual(expect.arrayContaining(sixth));
    }
    expect(
      getGradesOfStage(30)
        .slice(0, 2)
        .map((g) => g.value),
    ).toEqual(sixth);
  });
});

describe('teacher title', () => {
  it.each([
    [20, 10, { titleCode: 2010, titleName: '小学语文老师' }],
    [30, 45, { titleCode: 3045, titleName: '初中道德与法治老师' }],
    ['40', '99', { titleCode: 4099, titleName: '高中其他老师' }],
    [30, 0, null],
    [undefined, 10, null],
  ])('getTitle(%p, %p) → %j', (s, j, title) => {
    expect(getTitle(s, j)).toEqual(title);
  });

  it.each([
    [3045, { stage: 30, subject: 45 }],
    ['2010', { stage: 20, subject: 10 }],
    [0, null],
    [undefined, null],
    [12345, null],
  ])('splitTitleCode(%p) → %j', (code, parts) => {
    expect(splitTitleCode(code)).toEqual(parts);
  });
});

describe('parseUserInfo', () => {
  it.each([
    [undefined, {}],
    [null, {}],
    ['', {}],
    ['王老师|42', { name: '王老师', userId: '42' }],
    ['王老师|42||10年经验', { name: '王老师', userId: '42', avatar: '', teachAge: '10年经验' }],
    [
      '王老师|42|https://o/a.png|10年经验|小学语文老师|extra|more',
      {
        name: '王老师',
        userId: '42',
        avatar: 'https://o/a.png',
        teachAge: '10年经验',
        title: '小学语文老师',
      },
    ],
    [' 王 | 7 ', { name: ' 王 ', userId: ' 7 ' }],
  ])('%p → %j', (text, record) => {
    expect(parseUserInfo(text)).toStrictEqual(record);
  });

  it('leaves the missing trailing fields absent, not empty', () => {
    const user = parseUserInfo('王老师|42');
    expect('avatar' in user || 'teachAge' in user || 'title' in user).toBe(false);
  });
});

describe('parseImagePath', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['https://o/1.jpg', ['https://o/1.jpg']],
    ['https://o/1.jpg|https://o/2.jpg', ['https://o/1.jpg', 'https://o/2.jpg']],
    ['b|a|c', ['b', 'a', 'c']],
  ])('%p → %j', (text, urls) => {
    expect(parseImagePath(text)).toEqual(urls);
  });
});

describe('getOpsName', () => {
  it.each([
    [1, undefined, '上传了讲课视频'],
    [2, undefined, '点评了讲课视频'],
    [3, undefined, '发起提问'],
    [4, undefined, '回答问题'],
    [5, '教案', '分享了教案'],
    [5, '试卷', '分享了试卷'],
    [5, undefined, '分享了'],
    [6, undefined, '分享了教师圈'],
    ['3', undefined, '发起提问'],
    [7, '教案', ''],
    [0, undefined, ''],
    [undefined, undefined, ''],
  ])('opType %p, typeName %p → %p', (type, typeName, text) => {
    expect(getOpsName(type, typeName)).toBe(text);
  });
});
