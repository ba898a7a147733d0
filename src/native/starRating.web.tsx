/**
 * Star ratings in the browser. The library fills each star with a gradient
 * whose id is only the star's position ("full-gradient-0"), and in a page
 * every drawing shares one id space: a star then takes the first gradient of
 * that name in the document, and when that one lies in a screen the stack
 * keeps hidden underneath, the star is drawn empty. Here every star gets a
 * gradient id of its own; the stars look as the library draws them.
 */
import { useId, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import BaseStarRating, { StarRatingDisplay as BaseStarRatingDisplay, type StarIconProps } from 'react-native-star-rating-widget';
import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

/** The web build's typings of Defs omit children; the element takes them like the native one. */
const SvgDefs = Defs as unknown as ComponentType<{ children?: ReactNode }>;

const STAR = 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const STAR_BORDER =
  'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z';

/** How far each kind of star is filled, as a gradient stop. */
const FILLED: Record<Exclude<StarIconProps['type'], 'empty'>, string> = {
  full: '100%',
  'three-quarter': '66%',
  half: '50%',
  quarter: '33%',
};

/** One star; its gradient's id is unique in the page (React's ids, made safe for a url() reference). */
export function StarIcon({ type, size, color }: StarIconProps) {
  const gradientId = `star-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  if (type === 'empty') {
    return (
      <Svg height={size} viewBox="0 0 24 24" width={size}>
        <Path fill={color} d={STAR_BORDER} />
      </Svg>
    );
  }
  const offset = FILLED[type] ?? '100%';
  return (
    <Svg height={size} viewBox="0 0 24 24" width={size}>
      <SvgDefs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
          <Stop offset={offset} stopColor={color} stopOpacity="1" />
          <Stop offset={offset} stopColor={color} stopOpacity="0" />
        </LinearGradient>
      </SvgDefs>
      <Path d={STAR} fill={`url(#${gradientId})`} stroke={color} strokeWidth="1.5" />
    </Svg>
  );
}

/**
 * The display as one picture named by its rating. The library puts its label
 * on a plain box, and a plain box may not carry one in a page: the label goes
 * on a box with the picture's role around it, the library's box goes without.
 */
export function StarRatingDisplay({ accessibilityLabel, style, ...props }: ComponentProps<typeof BaseStarRatingDisplay>) {
  return (
    <View accessibilityRole="image" accessibilityLabel={accessibilityLabel ?? `star rating. ${props.rating} stars.`} style={style}>
      {/* null, not undefined: undefined would bring back the library's own label */}
      <BaseStarRatingDisplay StarIconComponent={StarIcon} {...props} accessibilityLabel={null as unknown as string} />
    </View>
  );
}

export function StarRating(props: ComponentProps<typeof BaseStarRating>) {
  return <BaseStarRating StarIconComponent={StarIcon} {...props} />;
}
