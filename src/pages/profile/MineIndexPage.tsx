// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function MineIndexPage() {
  return <PlaceholderScreen title="我" />;
}
