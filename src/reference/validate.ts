// Form field checks. Screens chain their fields in a fixed order and show the first message.

const patterns = {
  mobile: /^1\d{10}$/,
  password: /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,16}$/,
  username: /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,16}$/,
  tel: /^[\d+-]+$/,
  phone: /^\d{3,4}-\d{5,8}(?:-\d{1,4})?$/,
  email: /^\w+(?:[-+.]\w+)*@\w+(?:[-.]\w+)*\.\w+(?:[-.]\w+)*$/,
  number: /^\d*$/,
  fullname: /^[\u4e00-\u9fa5A-Za-z\u00b7\s|]{2,20}$/,
  companyname: /^[\u4e00-\u9fa5A-Za-z\u00b7\s|()]{2,50}$/,
  hanzi: /^[\u4e00-\u9fa5]*$/,
} as const;

export type VerifyType = keyof typeof patterns;

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** True when the value is absent, null, or only white space. */
export function isNull(value: unknown): boolean {
  return asText(value).trim() === '';
}

/** True when a pattern exists for `type` and the whole value matches it. */
export function verifyStr(type: VerifyType | (string & {}), value: unknown): boolean {
  if (!Object.prototype.hasOwnProperty.call(patterns, type)) return false;
  return patterns[type as VerifyType].test(asText(value));
}

export interface ValidateRules {
  required?: boolean;
  mobile?: boolean;
  email?: boolean;
  fullname?: boolean;
  telephone?: boolean;
  tel?: boolean;
  password?: boolean;
  companyname?: boolean;
  /** 0 means no limit, as for the other limits. */
  minLength?: number;
  maxLength?: number;
  minValue?: number;
  maxValue?: number;
}

// Format rules in the order they are tried: flag, pattern, default field name.
const formatRules: readonly [keyof ValidateRules, VerifyType, string][] = [
  ['mobile', 'mobile', '手机号'],
  ['email', 'email', '邮箱'],
  ['fullname', 'fullname', '姓名'],
  ['telephone', 'phone', '固话'],
  ['tel', 'tel', '电话'],
  ['password', 'password', '密码'],
  ['companyname', 'companyname', '单位名称'],
];

/** The first failure message of `value` under `rules`, or the empty text when all pass. */
export function validate(value: unknown, rules?: ValidateRules | null, label = '', message = ''): string {
  if (!rules) return '';
  if (rules.required && isNull(value)) return message || `${label}为必填`;
  // Format flags apply to an empty optional value too.
  for (const [flag, type, fallback] of formatRules) {
    if (rules[flag] && !verifyStr(type, value)) return `${label || fallback}格式不正确`;
  }
  const text = asText(value);
  const { minLength, maxLength, minValue, maxValue } = rules;
  if (minLength && text.length < minLength) return `${label}最小长度为${minLength}`;
  if (maxLength && text.length > maxLength) return `${label}最大长度为${maxLength}`;
  if (minValue && Number(value) < minValue) return `${label}不能小于${minValue}`;
  if (maxValue && Number(value) > maxValue) return `${label}不能大于${maxValue}`;
  return '';
}
