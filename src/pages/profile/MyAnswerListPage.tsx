// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function MyAnswerListPage() {
  return <PlaceholderScreen title="回答" />;
}
