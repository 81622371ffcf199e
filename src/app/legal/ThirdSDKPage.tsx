import { thirdSdkListUrl } from '@/service';

import { LegalPage } from './LegalPage';

export default function ThirdSDKPage() {
  return <LegalPage title="第三方SDK收集使用个人信息列表" url={thirdSdkListUrl} scripts={false} />;
}
