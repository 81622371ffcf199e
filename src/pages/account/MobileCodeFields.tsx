/*
 * Draws the phone number and SMS code rows as controlled inputs: the caller owns both values and
 * receives each edit through a callback. The typed number goes through `onlyDigits` before it is
 * reported, and the caller's current number is also handed to the code button.
 */
import { ListItem } from '@/components/ListItem';
import { VerificationCode } from '@/components/VerificationCode';

import { onlyDigits } from './AccountParts';

/** Mobile number and SMS code rows: the registration and reset forms, and the change of number. */
export function MobileCodeFields({
  mobile,
  code,
  onMobile,
  onCode,
  codeType,
  mobilePlaceholder = '请输入手机号码',
  codePlaceholder = '请输入验证码',
}: {
  mobile: string;
  code: string;
  onMobile: (value: string) => void;
  onCode: (value: string) => void;
  /** Purpose of the SMS code. */
  codeType: number;
  /**
   * The defaults serve the registration and reset forms, which pass no texts; the phone-change
   * sheet passes both.
   */
  mobilePlaceholder?: string;
  codePlaceholder?: string;
}) {
  return (
    <>
      <ListItem
        label="手机号"
        placeholder={mobilePlaceholder}
        maxLength={20}
        value={mobile}
        onChangeText={(t: string) => onMobile(onlyDigits(t))}
        keyboardType="number-pad"
        autoCorrect={false}
        autoComplete="off"
      />
      <ListItem
        label="验证码"
        placeholder={codePlaceholder}
        maxLength={6}
        value={code}
        onChangeText={onCode}
        keyboardType="number-pad"
        autoCorrect={false}
        autoComplete="off"
      >
        <VerificationCode account={mobile} type={codeType} />
      </ListItem>
    </>
  );
}
