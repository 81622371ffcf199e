import type { ConfigContext, ExpoConfig } from 'expo/config';

// app.json holds the defaults; the store identities can be set per build without editing it.
export default ({ config }: ConfigContext): ExpoConfig => {
  const androidPackage = process.env.EXPO_PUBLIC_ANDROID_PACKAGE?.trim() || config.android?.package;
  const iosBundleId = process.env.EXPO_PUBLIC_IOS_BUNDLE_ID?.trim() || config.ios?.bundleIdentifier;
  return {
    ...config,
    name: config.name ?? '学谊坊',
    slug: config.slug ?? 'xueyifang',
    android: { ...config.android, package: androidPackage },
    ios: { ...config.ios, bundleIdentifier: iosBundleId },
    // The app does not use Expo Router. Without a root named here the CLI takes src/app (our app shell) for
    // one and says so on every start.
    extra: { ...config.extra, router: { ...config.extra?.router, root: 'src/app' } },
  };
};
