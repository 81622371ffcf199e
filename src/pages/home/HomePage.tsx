// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function HomePage() {
  return <PlaceholderScreen title="首页" />;
}
