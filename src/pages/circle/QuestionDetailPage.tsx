// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function QuestionDetailPage() {
  return <PlaceholderScreen title="问题详情" />;
}
