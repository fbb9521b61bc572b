// The app's root for gestures: on Android, the gesture library's root view over the whole app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
