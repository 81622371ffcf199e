/*
 * Fixes what the validators accept and which message a failing value gets. isNull covers blanks,
 * verifyStr a single named pattern, and validate a set of rules with an optional label and
 * message. The empty text from validate means that the value passed; other results are failure
 * messages.
 */
import { isNull, validate, verifyStr, type ValidateRules } from './validate';

describe('isNull', () => {
  // Blank text counts as null, including a newline, a tab and a full-width space; 0 and false are
  // real values and do not.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    ['\n\t　', true],
    [' a ', false],
    [0, false],
    [false, false],
  ])('isNull(%p) is %p', (value, expected) => {
    expect(isNull(value)).toBe(expected);
  });
});

describe('verifyStr', () => {
  // Many rows sit on a limit. Passwords of 6 and 16 characters pass while 5 and 17 fail; a full
  // name of 20 characters passes while 1 and 21 fail. Values are not trimmed, as the mobile number
  // with a leading space shows, and an empty text passes number and hanzi but not mobile or tel.
  const cases: [string, unknown, boolean][] = [
    ['mobile', '13800000000', true],
    ['mobile', 13800000000, true],
    ['mobile', '1380000000', false],
    ['mobile', '138000000000', false],
    ['mobile', '23800000000', false],
    ['mobile', '1380000000a', false],
    ['mobile', ' 13800000000', false],
    ['mobile', '', false],
    ['password', 'abc123', true],
    ['password', 'A1b2C3d4E5f6G7h8', true],
    ['password', 'abcdef', false],
    ['password', '123456', false],
    ['password', 'abc12', false],
    ['password', 'abcdefgh123456789', false],
    ['password', 'abc12_', false],
    ['password', '密码abc123', false],
    ['username', 'teach01', true],
    ['username', 'teacher', false],
    ['tel', '+86-138', true],
    ['tel', '110', true],
    ['tel', '', false],
    ['tel', '138 0000', false],
    ['phone', '010-12345678', true],
    ['phone', '0571-88886666-123', true],
    ['phone', '0571-12345', true],
    ['phone', '0571-1234', false],
    ['phone', '05710-12345', false],
    ['phone', '010-12345678-12345', false],
    ['phone', '01012345678', false],
    ['email', 'a.b-c+d@mail.example.com.cn', true],
    ['email', 'teacher_1@qq.com', true],
    ['email', 'a@b', false],
    ['email', 'a..b@c.com', false],
    ['email', '@c.com', false],
    ['email', 'a@b.', false],
    ['email', '张@c.com', false],
    ['number', '0123', true],
    ['number', '', true],
    ['number', '12.5', false],
    ['number', '-1', false],
    ['fullname', '张三', true],
    ['fullname', '阿依古丽·买买提', true],
    ['fullname', 'John Smith', true],
    ['fullname', '张|李', true],
    ['fullname', '张', false],
    ['fullname', '张三3', false],
    ['fullname', '张'.repeat(21), false],
    ['fullname', '张'.repeat(20), true],
    ['companyname', '学谊坊(杭州)', true],
    ['companyname', '学'.repeat(51), false],
    ['companyname', '学谊坊（杭州）', false],
    ['hanzi', '汉字', true],
    ['hanzi', '', true],
    ['hanzi', '汉字a', false],
    ['unknown', 'anything', false],
    ['toString', 'anything', false],
  ];
  // The toString row guards the pattern lookup: plain objects inherit that name, so a lookup
  // reaching the prototype would find a function there. Unknown types give false rather than an
  // error.
  it.each(cases)('%s %p → %p', (type, value, expected) => {
    expect(verifyStr(type, value)).toBe(expected);
  });
});

describe('validate', () => {
  // Columns are name, value, rules, label, custom message and result. The label goes in front of
  // the failure text; with an empty label the format rules fall back to their own noun, as in
  // 手机号格式不正确, while the length limits add none. A custom message replaces the whole text, but only
  // on failure.
  it.each<[string, unknown, ValidateRules | undefined, string | undefined, string | undefined, string]>([
    ['no rules', '', undefined, '昵称', undefined, ''],
    ['blank required', '   ', { required: true }, '昵称', undefined, '昵称为必填'],
    ['required, no label', '', { required: true }, undefined, undefined, '为必填'],
    ['custom message alone', '', { required: true }, '昵称', '请输入昵称', '请输入昵称'],
    ['custom message only when failing', '张', { required: true }, '昵称', '请输入昵称', ''],
    ['required passes 0', 0, { required: true }, '教龄', undefined, ''],
    ['mobile default label', '123', { mobile: true }, '', undefined, '手机号格式不正确'],
    ['mobile with label', '123', { mobile: true }, '新手机号', undefined, '新手机号格式不正确'],
    ['empty optional mobile still fails', '', { mobile: true }, '', undefined, '手机号格式不正确'],
    ['email', 'x', { email: true }, '', undefined, '邮箱格式不正确'],
    ['fullname', 'x', { fullname: true }, '', undefined, '姓名格式不正确'],
    ['telephone uses phone pattern', '123', { telephone: true }, '', undefined, '固话格式不正确'],
    ['tel', 'abc', { tel: true }, '', undefined, '电话格式不正确'],
    ['password', 'abcdef', { password: true }, '', undefined, '密码格式不正确'],
    ['companyname', 'x', { companyname: true }, '', undefined, '单位名称格式不正确'],
    ['minLength', 'a', { minLength: 2 }, '证书名称', undefined, '证书名称最小长度为2'],
    ['minLength counts characters', '证书', { minLength: 2 }, '证书名称', undefined, ''],
    ['minLength no default label', 'a', { minLength: 2 }, '', undefined, '最小长度为2'],
    ['maxLength', 'abcd', { maxLength: 3 }, '昵称', undefined, '昵称最大长度为3'],
    ['minValue', '2', { minValue: 3 }, '分数', undefined, '分数不能小于3'],
    ['maxValue', 6, { maxValue: 5 }, '分数', undefined, '分数不能大于5'],
    [
      'limits of 0 are no limits',
      'abc',
      { minLength: 0, maxLength: 0, minValue: 0, maxValue: 0 },
      '',
      undefined,
      '',
    ],
    ['all pass', '13800000000', { required: true, mobile: true, minLength: 11 }, '', undefined, ''],
  ])('%s', (_name, value, rules, label, message, expected) => {
    expect(validate(value, rules, label, message)).toBe(expected);
  });

  it('tries the rules in the fixed order and returns the first failure', () => {
    // Keys are listed in the reverse of the expected order, so checks that followed key order
    // would report a limit before the required rule.
    const all: ValidateRules = {
      maxValue: 1,
      minValue: 100,
      maxLength: 1,
      minLength: 50,
      companyname: true,
      password: true,
      tel: true,
      telephone: true,
      fullname: true,
      email: true,
      mobile: true,
      required: true,
    };
    // Peel one rule off at a time with a value that fails every remaining rule.
    const order: [keyof ValidateRules, string][] = [
      ['required', '为必填'],
      ['mobile', '手机号格式不正确'],
      ['email', '邮箱格式不正确'],
      ['fullname', '姓名格式不正确'],
      ['telephone', '固话格式不正确'],
      ['tel', '电话格式不正确'],
      ['password', '密码格式不正确'],
      ['companyname', '单位名称格式不正确'],
    ];
    const rules = { ...all };
    for (const [flag, message] of order) {
      // The text # is not blank and matches none of the formats, so the earliest rule left
      // decides. Each rule is deleted only after its own check, which lets the next pass reach the
      // following one.
      expect(validate(flag === 'required' ? '' : '#', rules)).toBe(message);
      delete rules[flag];
    }
    // Two characters are fewer than 50 and more than 1, so both length rules fail and minLength
    // wins; once it is gone, maxLength answers.
    expect(validate('55', rules)).toBe('最小长度为50');
    delete rules.minLength;
    expect(validate('55', rules)).toBe('最大长度为1');
    // 5 breaks both limits, below 100 and above 1, and minValue comes first. 500 breaks only
    // maxValue.
    expect(validate('5', { minValue: 100, maxValue: 1 })).toBe('不能小于100');
    expect(validate('500', { minValue: 100, maxValue: 1 })).toBe('不能大于1');
  });
});
