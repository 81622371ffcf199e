// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function MessageListPage() {
  return <PlaceholderScreen title="消息" />;
}
