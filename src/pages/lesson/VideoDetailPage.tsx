// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function VideoDetailPage() {
  return <PlaceholderScreen title="视频详情" />;
}
