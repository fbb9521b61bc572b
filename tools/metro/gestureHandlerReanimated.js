// What the gesture library's bridge takes from the animation library: it `require`s the whole
// entry, which would keep every export of our trimmed entry, and everything those bring, in the
// bundle. These are the names the bridge and the modules reading through it use.
export { default, setGestureState, useEvent, useSharedValue } from './reanimatedEntry';
