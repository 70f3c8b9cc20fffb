// The chart's drawing primitives on devices: react-native-svg.
export { default as Svg, G, Line, Path, Rect, Text } from 'react-native-svg';
