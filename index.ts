import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';

// Expo's runtime starts the component registered as "main"; native projects generated for this app
// look it up under the app name, so it is registered under both.
registerRootComponent(App);
AppRegistry.registerComponent('xueyifang', () => App);
