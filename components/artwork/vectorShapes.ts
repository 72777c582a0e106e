// The drawing elements of the app's artwork, charts and codes: react-native-svg's on phones.
export { default as Svg, Circle, Defs, G, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
