// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function UserListPage() {
  return <PlaceholderScreen title="关注" />;
}
