// Placeholder until the real screen lands; replace this file.
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function MyMomentsListPage() {
  return <PlaceholderScreen title="教师圈" />;
}
