import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/**
 * Expo's runtime starts the component registered as "main"; native projects generated for this app look it
 * up under the app name, so it is registered under both.
 */
export function registerApp(App: ComponentType): void {
  registerRootComponent(App);
  AppRegistry.registerComponent('xueyifang', () => App);
}
