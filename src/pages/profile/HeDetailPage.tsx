// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function HeDetailPage() {
  return <PlaceholderScreen title="个人主页" />;
}
