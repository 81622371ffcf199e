import { LegalPage } from './LegalPage';

// The list lives on another site of the operator, outside the app's configured hosts.
const THIRD_SDK_LIST_URL = 'https://www.xueyifang.cn/third-sdk.html';

export default function ThirdSDKPage() {
  return <LegalPage title="第三方SDK收集使用个人信息列表" url={THIRD_SDK_LIST_URL} scripts={false} />;
}
