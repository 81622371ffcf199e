import { registerRootComponent } from 'expo';

import App from './src/app/App';

// registerRootComponent registers under "main"; the native projects map that to xueyifang.
registerRootComponent(App);
