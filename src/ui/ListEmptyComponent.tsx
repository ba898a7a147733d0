/*
 * Draws the placeholder for a list without rows: a vector picture built from plain shapes, centred
 * in the room the list gives it. The picture can be used alone at another size, and the
 * placeholder wraps it with a label for screen readers.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Ellipse, Line, Path, Rect } from 'react-native-svg';

type SvgProps = ComponentProps<typeof Svg>;

/**
 * The empty-list picture: a hanging lamp lighting an open, empty box marked
 * with a cross, in grey tones, on a 268 by 277 canvas.
 */
export function EmptyListSvgComponent({ width = 268, height = 277, ...rest }: SvgProps) {
  // The shapes use fixed canvas coordinates, and the viewBox scales them to the given size without
  // distortion. At 260 by 320 the scale is the smaller of 260/268 and 320/277, about 0.97, so the
  // picture is about 269 high with some 26 points free above and below. Later shapes paint over
  // earlier ones, so their order matters. `rest` comes last and can override `viewBox` or `fill`.
  return (
    <Svg width={width} height={height} viewBox="0 0 268 277" fill="none" {...rest}>
      <Line x1={134} y1={0} x2={134} y2={36} stroke="#9E9E9E" strokeWidth={2} />
      <Rect x={126} y={30} width={16} height={10} rx={2} fill="#7A7A7A" />
      <Path d="M112 40 H156 L178 76 H90 Z" fill="#8E8E8E" />
      <Path d="M90 76 H178 L240 206 H28 Z" fill="#EEEEEE" opacity={0.8} />
      <Circle cx={134} cy={80} r={8} fill="#F7F7F7" stroke="#C4C4C4" strokeWidth={2} />
      <Ellipse cx={134} cy={256} rx={104} ry={11} fill="#E4E4E4" />
      <Path d="M92 150 H176 L194 172 H74 Z" fill="#9C9C9C" />
      <Path d="M74 172 L92 150 L62 130 L42 154 Z" fill="#D8D8D8" />
      <Path d="M194 172 L176 150 L206 130 L226 154 Z" fill="#D8D8D8" />
      <Rect x={74} y={172} width={120} height={78} rx={4} fill="#C6C6C6" />
      <Rect x={74} y={172} width={120} height={8} fill="#B4B4B4" />
      <Line x1={118} y1={196} x2={150} y2={228} stroke="#8A8A8A" strokeWidth={6} strokeLinecap="round" />
      <Line x1={150} y1={196} x2={118} y2={228} stroke="#8A8A8A" strokeWidth={6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * `flex: 1` centres the picture vertically only if the parent has height to share out.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** What every list shows when it has no rows: the empty-list picture alone. */
export function ListEmptyComponent() {
  // `accessible` makes the whole view one element, so a screen reader speaks the label once and
  // doesn't walk through the shapes.
  return (
    <View style={styles.root} testID="list-empty" accessible accessibilityRole="image" accessibilityLabel="Nothing here yet">
      <EmptyListSvgComponent width={260} height={320} />
    </View>
  );
}

export default ListEmptyComponent;
