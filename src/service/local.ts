// The storage keys and the key-value storage alone, without the request layer and what it brings: for code that
// runs before the rest of the app has loaded (the web entry's first screen).
export { Keys } from './keys';
export { Storage } from './storage';
