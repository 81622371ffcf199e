// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function CancellationPage() {
  return <PlaceholderScreen title="注销账号" />;
}
