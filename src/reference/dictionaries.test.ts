import { course, dictionaries, grade, shareType, stage, subject, teachAge, version } from './dictionaries';

const pairs = (list: readonly { value: number; label: string }[]) => list.map((e) => [e.value, e.label]);

describe('dictionaries', () => {
  it.each([
    ['course', course, 7],
    ['shareType', shareType, 7],
    ['version', version, 13],
    ['subject', subject, 21],
    ['stage', stage, 3],
    ['grade', grade, 24],
    ['teachAge', teachAge, 53],
  ] as const)('%s has %i entries', (_name, list, size) => {
    expect(list).toHaveLength(size);
    expect(new Set(list.map((e) => e.value)).size).toBe(size);
  });

  it('the set holds the eight members', () => {
    expect(Object.keys(dictionaries).sort()).toEqual(
      ['course', 'grade', 'sex', 'shareType', 'stage', 'subject', 'teachAge', 'version'].sort(),
    );
  });

  it('course, shareType and stage are exactly as listed, in order', () => {
    expect(pairs(course)).toEqual([
      [1, '教学目标明确与执行情况'],
      [2, '重难点把控'],
      [3, '课堂组织'],
      [4, '语言表达'],
      [5, '与学生互动'],
      [6, '教姿教态'],
      [7, '板书'],
    ]);
    expect(pairs(shareType)).toEqual([
      [1, '教案'],
      [2, '试卷'],
      [3, '课件'],
      [4, '微课'],
      [5, '教学方法'],
      [6, '教学经验'],
      [7, '其它资源'],
    ]);
    expect(pairs(stage)).toEqual([
      [20, '小学'],
      [30, '初中'],
      [40, '高中'],
    ]);
  });

  it('version keeps its non-consecutive codes and the ASCII parentheses of 11', () => {
    expect(pairs(version)).toEqual([
      [10, '部编版'],
      [11, '部编版(五四制)'],
      [20, '人教版'],
      [25, '北师大版'],
      [30, '苏教版'],
      [35, '浙教版'],
      [40, '北京版'],
      [45, '外研版'],
      [50, '沪教版'],
      [55, '清华版'],
      [60, '牛津译林版'],
      [65, '通用版'],
      [99, '其他版本'],
    ]);
  });

  it('subject is ordered by code', () => {
    expect(pairs(subject)).toEqual([
      [10, '语文'],
      [11, '数学'],
      [12, '英语'],
      [20, '物理'],
      [21, '化学'],
      [22, '生物'],
      [30, '历史'],
      [31, '地理'],
      [32, '政治'],
      [41, '科学'],
      [45, '道德与法治'],
      [51, '音乐'],
      [53, '体育'],
      [55, '美术'],
      [61, '信息技术'],
      [63, '心理健康'],
      [65, '劳动技术'],
      [67, '通用技术'],
      [71, '日语'],
      [72, '俄语'],
      [99, '其他'],
    ]);
  });

  it('grade runs 2011…2062, 3011…3032, 4011…4032 with full-width parentheses', () => {
    expect(pairs(grade)).toEqual([
      [2011, '一年级（上）'],
      [2012, '一年级（下）'],
      [2021, '二年级（上）'],
      [2022, '二年级（下）'],
      [2031, '三年级（上）'],
      [2032, '三年级（下）'],
      [2041, '四年级（上）'],
      [2042, '四年级（下）'],
      [2051, '五年级（上）'],
      [2052, '五年级（下）'],
      [2061, '六年级（上）'],
      [2062, '六年级（下）'],
      [3011, '七年级（上）'],
      [3012, '七年级（下）'],
      [3021, '八年级（上）'],
      [3022, '八年级（下）'],
      [3031, '九年级（上）'],
      [3032, '九年级（下）'],
      [4011, '高一年级（上）'],
      [4012, '高一年级（下）'],
      [4021, '高二年级（上）'],
      [4022, '高二年级（下）'],
      [4031, '高三年级（上）'],
      [4032, '高三年级（下）'],
    ]);
    expect(grade[0]).toEqual({ value: 2011, label: '一年级（上）' });
    expect(grade[10]).toEqual({ value: 2061, label: '六年级（上）' });
    expect(grade[12]).toEqual({ value: 3011, label: '七年级（上）' });
    expect(grade[17]).toEqual({ value: 3032, label: '九年级（下）' });
    expect(grade[18]).toEqual({ value: 4011, label: '高一年级（上）' });
    expect(grade[23]).toEqual({ value: 4032, label: '高三年级（下）' });
  });

  it('teachAge has the three special entries, then 1 to 50 years', () => {
    expect(pairs(teachAge.slice(0, 5))).toEqual([
      [-2, '在读学生'],
      [-1, '应届生'],
      [0, '无工作经验'],
      [1, '1年经验'],
      [2, '2年经验'],
    ]);
    expect(teachAge[52]).toEqual({ value: 50, label: '50年经验' });
    expect(teachAge.map((e) => e.value)).toEqual(Array.from({ length: 53 }, (_u, i) => i - 2));
  });
});
