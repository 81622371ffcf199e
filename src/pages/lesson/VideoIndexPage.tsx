// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function VideoIndexPage() {
  return <PlaceholderScreen title="评课" />;
}
