// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function MomentDetailPage() {
  return <PlaceholderScreen title="详情" />;
}
