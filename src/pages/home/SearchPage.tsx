// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function SearchPage() {
  return <PlaceholderScreen title="搜索" />;
}
