// The registration first: on the web its module sets up the runtime that lazy chunks load through, and the
// app's first module already fetches one as it loads.
import { registerApp } from './src/app/registerApp';
// eslint-disable-next-line import-x/order
import App from './src/app/App';

registerApp(App);
