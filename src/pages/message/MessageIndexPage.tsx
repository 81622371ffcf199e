// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function MessageIndexPage() {
  return <PlaceholderScreen title="消息" />;
}
