// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function ApplyGoodPage() {
  return <PlaceholderScreen title="申请" />;
}
