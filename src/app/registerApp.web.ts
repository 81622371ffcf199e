import type { ComponentType } from 'react';

import { whenFirstRenderMay } from './bootScreen';

// Not the package's root, which also evaluates all of expo-modules-core before the first screen: the web
// needs only the registration (with the runtime it sets up for lazy chunks); the modules that use
// expo-modules-core bring it when they load. Required rather than imported: the file is the package's
// source, not part of this app's type check.
const { default: registerRootComponent } = require('expo/src/launch/registerRootComponent') as {
  default: (component: ComponentType) => void;
};

/**
 * The page starts the component registered as "main" (native projects' app-name entry has no use here), once
 * the first screen's code the entry asked for is in (src/app/App.web.tsx).
 */
export function registerApp(App: ComponentType): void {
  whenFirstRenderMay(() => registerRootComponent(App));
}
