/*
 * Draws a gradient outline around its children in the browser, in two passes. The first render has
 * only the padded frame; its layout event stores a size, and that state change brings in the SVG.
 * Start and end points are first brought to one shape, since callers may pass objects or pairs.
 */
import type React from 'react';
import { useId, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { GradientBorderViewProps } from './gradientRing';

/** The web build's typings of Defs omit children; the element takes them like the native one. */
const SvgDefs = Defs as unknown as React.ComponentType<{ children?: React.ReactNode }>;

export { BRAND_RING, type GradientBorderViewProps } from './gradientRing';

type Point = { x: number; y: number } | readonly [number, number] | null | undefined;

/**
 * A missing point gives the fallback; a pair such as [0, 0.5] becomes x 0, y 0.5.
 */
function pointOf(point: Point, fallback: { x: number; y: number }) {
  if (!point) return fallback;
  if (Array.isArray(point)) return { x: point[0], y: point[1] };
  return point as { x: number; y: number };
}

/**
 * Browser build of the gradient ring: the frame is measured and the ring is
 * an SVG rounded rectangle stroked with the gradient, lying behind the
 * children and taking no touches; inside, the children's own background shows.
 */
export function GradientBorderView({
  colors,
  start,
  end,
  borderWidth = 1,
  borderRadius = 0,
  styles: frameStyle,
  children,
  testID,
}: GradientBorderViewProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // The id is unique per instance, so two rings on one page don't share a gradient; punctuation is
  // stripped because the id goes inside url(#...).
  const gradientId = `ring${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const from = pointOf(start as Point, { x: 0.5, y: 0 });
  const to = pointOf(end as Point, { x: 0.5, y: 1 });
  const stops = colors as readonly string[];

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the current object for an unchanged size lets React skip a needless render.
    setSize((current) => (current && current.width === width && current.height === height ? current : { width, height }));
  };

  // The stroke is centred on its path, hence the half-width inset: at width 100 and border 2 the
  // rectangle runs from 1 to 99 and the stroke covers 0 to 100. Three colours get offsets 0, 0.5
  // and 1; a single one gets 0, avoiding a division by zero.
  return (
    <View testID={testID} onLayout={onLayout} style={[frameStyle, { padding: borderWidth, borderRadius }]}>
      {size ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Svg width={size.width} height={size.height}>
            <SvgDefs>
              <LinearGradient id={gradientId} x1={from.x} y1={from.y} x2={to.x} y2={to.y}>
                {stops.map((color, index) => (
                  <Stop key={index} offset={stops.length > 1 ? index / (stops.length - 1) : 0} stopColor={color} />
                ))}
              </LinearGradient>
            </SvgDefs>
            <Rect
              x={borderWidth / 2}
              y={borderWidth / 2}
              width={Math.max(0, size.width - borderWidth)}
              height={Math.max(0, size.height - borderWidth)}
              rx={Math.max(0, borderRadius - borderWidth / 2)}
              fill="none"
              stroke={`url(#${gradientId})`}
              strokeWidth={borderWidth}
            />
          </Svg>
        </View>
      ) : null}
      {children}
    </View>
  );
}

export default GradientBorderView;
