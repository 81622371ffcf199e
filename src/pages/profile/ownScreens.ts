// The screens that edit or show the signed-in user's own records, in one chunk fetched the first time one of
// them opens: what they share (the reading of the record, the settings rows) stays out of the start-up code.
export { default as InfoEditor } from './InfoEditor';
export { default as IntroduceEditor } from './IntroduceEditor';
export { default as RewardList } from './RewardList';
export { default as RewardEditor } from './RewardEditor';
export { default as SettingScreen } from '@/pages/account/SettingScreen';
export { default as AccountSettingScreen } from '@/pages/account/AccountSettingScreen';
