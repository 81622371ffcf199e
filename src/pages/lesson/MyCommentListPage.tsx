// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function MyCommentListPage() {
  return <PlaceholderScreen title="点评" />;
}
