// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function ResourceEditPage() {
  return <PlaceholderScreen title="分享资源" />;
}
