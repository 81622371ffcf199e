// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function SettingPage() {
  return <PlaceholderScreen title="设置" />;
}
