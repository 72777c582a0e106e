import { cssInterop } from 'nativewind';
import Animated from 'react-native-reanimated';

// Let the animated view take classes like the platform's own views.
cssInterop(Animated.View, { className: 'style' });

/** Reanimated's view, taking classes; the native primitives draw with it. */
export const AnimatedView = Animated.View;
