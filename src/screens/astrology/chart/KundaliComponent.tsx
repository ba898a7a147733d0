import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Line, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { CHART_FONT_SIZE, CHART_VIEW_BOX, chartLayout, chartViewport } from './chartLayout';

const styles = StyleSheet.create({ frame: { alignItems: 'center' } });

/** The curved lozenge: corners joined by wavy sides through their middle points. */
const LOZENGE = 'M188.5 23.5 Q302.5 54 341.5 119.5 Q302.5 183.5 188.5 214 Q76.5 183.5 39 119.5 Q76.5 54 188.5 23.5 Z';

const LINES: Array<[number, number, number, number]> = [
  [373.5, 6.5, 5, 228.5],
  [5.5, 9, 374.5, 228.5],
  [188.5, 2, 188.5, 23.5],
  [340, 119, 376.5, 119],
  [188.5, 212.5, 188.5, 231.5],
  [40, 119.5, 2.5, 119.5],
];

/**
 * A birth chart in the North-Indian form: the rectangle cut by its diagonals
 * and a central lozenge into twelve houses, each labelled with its sign
 * number and the short names of its planets.
 */
export function KundaliComponent({
  kundaliData,
  hideSignNumber = false,
  testID = 'kundali-chart',
}: {
  kundaliData?: unknown;
  hideSignNumber?: boolean;
  testID?: string;
}) {
  const { width: windowWidth } = useWindowDimensions();
  const area = chartViewport(windowWidth);
  const houses = chartLayout(kundaliData, hideSignNumber);
  return (
    <View style={styles.frame} testID={testID} accessibilityRole="image" accessibilityLabel="Kundli chart">
      <Svg
        width={area.width}
        height={area.height}
        viewBox={`0 0 ${CHART_VIEW_BOX.width} ${CHART_VIEW_BOX.height}`}
        preserveAspectRatio="xMidYMid meet"
      >
        <LinearGradient id="chartBackground" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FAFAFA" />
          <Stop offset="1" stopColor="#EDEDED" />
        </LinearGradient>
        <Rect x={0} y={0} width={379} height={236} rx={16} fill="url(#chartBackground)" />
        <Rect x={1} y={1} width={377} height={234} rx={15} fill="none" stroke="black" strokeWidth={2} />
        {LINES.map(([x1, y1, x2, y2]) => (
          <Line key={`${x1}-${y1}`} x1={x1} y1={y1} x2={x2} y2={y2} stroke="black" strokeWidth={1} />
        ))}
        <Path d={LOZENGE} fill="none" stroke="black" strokeWidth={1} />
        {houses.map((house) => (
          <SvgGroupTexts key={house.house} house={house} />
        ))}
      </Svg>
    </View>
  );
}

function SvgGroupTexts({ house }: { house: ReturnType<typeof chartLayout>[number] }) {
  return (
    <>
      {house.sign ? (
        <SvgText
          testID={`chart-sign-${house.house}`}
          x={house.sign.x}
          y={house.sign.y}
          fontSize={CHART_FONT_SIZE}
          fontFamily="Poppins-Regular"
          fill="black"
        >
          {house.sign.text}
        </SvgText>
      ) : null}
      <SvgText
        testID={`chart-planets-${house.house}`}
        x={house.planets.x}
        y={house.planets.y}
        fontSize={CHART_FONT_SIZE}
        fontFamily="Poppins-Regular"
        fill="black"
      >
        {house.planets.text}
      </SvgText>
    </>
  );
}
