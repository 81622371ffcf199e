// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function VideoEditPage() {
  return <PlaceholderScreen title="上传讲课视频" />;
}
