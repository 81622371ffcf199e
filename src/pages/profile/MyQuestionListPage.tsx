// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function MyQuestionListPage() {
  return <PlaceholderScreen title="提问" />;
}
