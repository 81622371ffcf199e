// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function MomentEditPage() {
  return <PlaceholderScreen title="发布教师圈" />;
}
