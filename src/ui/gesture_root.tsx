/** The root view of the gesture system that the side menu's swipes run on (Android). */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
