// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function TopicIndexPage() {
  return <PlaceholderScreen title="话题" />;
}
