import { config } from '@/service';

import { LegalPage } from './LegalPage';

export default function AgreementPage() {
  return <LegalPage title="用户协议" url={`${config.wapHost}/agreement?nohead=1`} scripts={false} />;
}
