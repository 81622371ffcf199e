// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function UsedPermissionsPage() {
  return <PlaceholderScreen title="权限" />;
}
