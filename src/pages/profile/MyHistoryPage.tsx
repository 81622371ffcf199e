// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function MyHistoryPage() {
  return <PlaceholderScreen title="足迹" />;
}
