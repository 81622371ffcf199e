// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function OneTopicPage() {
  return <PlaceholderScreen title="话题" />;
}
