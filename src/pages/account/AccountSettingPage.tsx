// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function AccountSettingPage() {
  return <PlaceholderScreen title="账号设置" />;
}
