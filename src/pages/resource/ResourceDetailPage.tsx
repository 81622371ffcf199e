// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function ResourceDetailPage() {
  return <PlaceholderScreen title="资源详情" />;
}
