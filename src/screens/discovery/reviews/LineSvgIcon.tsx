import type { ComponentProps } from 'react';
import Svg, { Line } from 'react-native-svg';

type SvgProps = ComponentProps<typeof Svg>;

/** A dashed horizontal rule at the full width of its parent, 2 high; the caller's drawing props win. */
export function LineSvgIcon(props: SvgProps) {
  return (
    <Svg width="100%" height={2} viewBox="0 0 371 2" fill="none" preserveAspectRatio="xMidYMid meet" {...props}>
      <Line x1={0} y1={1} x2={370} y2={1} stroke="#A6A6A6" strokeWidth={1.5} strokeDasharray="3 3" strokeLinecap="round" />
    </Svg>
  );
}

export default LineSvgIcon;
