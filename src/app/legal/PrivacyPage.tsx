import { config } from '@/service';

import { LegalPage } from './LegalPage';

export default function PrivacyPage() {
  return <LegalPage title="隐私政策" url={`${config.wapHost}/privacyPolicy?nohead=1`} scripts />;
}
