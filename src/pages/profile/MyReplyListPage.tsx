// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function MyReplyListPage() {
  return <PlaceholderScreen title="回复" />;
}
