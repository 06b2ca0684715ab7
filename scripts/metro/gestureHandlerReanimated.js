// What the gesture library reads from the animation library. Its own wrapper
// loads the animation library with a bare require(), which keeps every export
// of it in the bundle; through this file it gets the same four, by name, and
// tree shaking drops the rest.
export { default, setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';
