// The phone honours `hitSlop` itself; see Pressable.web.tsx for the browser.
export { Pressable, type PressableProps } from 'react-native';
