// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function MyResourceListPage() {
  return <PlaceholderScreen title="资源" />;
}
