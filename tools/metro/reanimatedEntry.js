// The animation library's entry for the app's bundles: its own entry minus what no module of
// ours or of our libraries uses (layout animation presets, CSS animations, test helpers, the
// performance monitor), which its entry would carry and evaluate at every start, and with its
// list component made on first use. The check beside it keeps it in step with the installed
// library and with every importer.

import 'react-native-reanimated/src/publicGlobals';

import { initializeReanimatedModule } from 'react-native-reanimated/src/initializers';
import { ReanimatedModule } from 'react-native-reanimated/src/ReanimatedModule';

import { AnimatedImage } from 'react-native-reanimated/src/component/Image';
import { AnimatedScrollView } from 'react-native-reanimated/src/component/ScrollView';
import { AnimatedText } from 'react-native-reanimated/src/component/Text';
import { AnimatedView } from 'react-native-reanimated/src/component/View';
import { addWhitelistedNativeProps, addWhitelistedUIProps } from 'react-native-reanimated/src/ConfigHelper';
import { createAnimatedComponent } from 'react-native-reanimated/src/createAnimatedComponent';

initializeReanimatedModule(ReanimatedModule);

// The library's namespace of components, its list made on first use: the list brings the
// platform's whole list machinery, which the first screen does not draw.
const Animated = {
  get FlatList() {
    return require('react-native-reanimated/src/component/FlatList').ReanimatedFlatList;
  },
  Image: AnimatedImage,
  ScrollView: AnimatedScrollView,
  Text: AnimatedText,
  View: AnimatedView,
  addWhitelistedNativeProps,
  addWhitelistedUIProps,
  createAnimatedComponent,
};

export default Animated;

export { createAnimatedComponent };
export {
  cancelAnimation,
  defineAnimation,
  GentleSpringConfig,
  GentleSpringConfigWithDuration,
  Reanimated3DefaultSpringConfig,
  Reanimated3DefaultSpringConfigWithDuration,
  SnappySpringConfig,
  SnappySpringConfigWithDuration,
  WigglySpringConfig,
  WigglySpringConfigWithDuration,
  withClamp,
  withDecay,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated/src/animation';
export { convertToRGBA, isColor } from 'react-native-reanimated/src/Colors';
export { ReanimatedLogLevel } from 'react-native-reanimated/src/common';
export { DynamicColorIOS, PlatformColor, processColor } from 'react-native-reanimated/src/common';
export {
  InterfaceOrientation,
  IOSReferenceFrame,
  KeyboardState,
  ReduceMotion,
  SensorType,
} from 'react-native-reanimated/src/commonTypes';
export { LayoutAnimationConfig } from 'react-native-reanimated/src/component/LayoutAnimationConfig';
export { configureReanimatedLogger } from 'react-native-reanimated/src/ConfigHelper';
export {
  enableLayoutAnimations,
  getViewProp,
  isConfigured,
  isReanimated3,
  makeMutable,
} from 'react-native-reanimated/src/core';
export { Easing } from 'react-native-reanimated/src/Easing';
export {
  getDynamicFeatureFlag,
  getStaticFeatureFlag,
  setDynamicFeatureFlag,
} from 'react-native-reanimated/src/featureFlags';
export {
  useAnimatedKeyboard,
  useAnimatedProps,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedSensor,
  useAnimatedStyle,
  useComposedEventHandler,
  useDerivedValue,
  useEvent,
  useFrameCallback,
  useHandler,
  useReducedMotion,
  useScrollOffset,
  useScrollOffset as useScrollViewOffset,
  useSharedValue,
} from 'react-native-reanimated/src/hook';
export {
  ColorSpace,
  Extrapolate,
  interpolateColor,
  useInterpolateConfig,
} from 'react-native-reanimated/src/interpolateColor';
export { clamp, Extrapolation, interpolate } from 'react-native-reanimated/src/interpolation';
export { isSharedValue } from 'react-native-reanimated/src/isSharedValue';
export { startMapper, stopMapper } from 'react-native-reanimated/src/mappers';
export { jsVersion as reanimatedVersion } from 'react-native-reanimated/src/platform-specific/jsVersion';
export {
  dispatchCommand,
  getRelativeCoords,
  measure,
  scrollTo,
  setGestureState,
  setNativeProps,
} from 'react-native-reanimated/src/platformFunctions';
export { getUseOfValueInStyleWarning } from 'react-native-reanimated/src/pluginUtils';
export { createAnimatedPropAdapter } from 'react-native-reanimated/src/PropAdapters';
export {
  finishScreenTransition,
  ScreenTransition,
  startScreenTransition,
} from 'react-native-reanimated/src/screenTransition';
export {
  createWorkletRuntime,
  executeOnUIRuntimeSync,
  isWorkletFunction,
  makeShareableCloneRecursive,
  runOnJS,
  runOnRuntime,
  runOnUI,
} from 'react-native-reanimated/src/workletFunctions';
