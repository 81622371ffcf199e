// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function ComplaintPage() {
  return <PlaceholderScreen title="投诉" />;
}
