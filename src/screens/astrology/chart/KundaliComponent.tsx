/*
 * Draws a birth chart as SVG from whatever the chart answer holds. Positions and text sizes come
 * from chartLayout in the units of the 379 by 236 view box; the window's width changes only the
 * outer size, and the Svg scales the drawing into it. The houses are drawn last, so their texts
 * lie over the background and the lines.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Line, LinearGradient, Path, Rect, Stop, Text as SvgText, TSpan } from 'react-native-svg';

import { CHART_LINES, LOZENGE_PATH } from './chartGeometry';
import { CHART_FONT_SIZE, CHART_VIEW_BOX, chartLayout, chartViewport } from './chartLayout';

const styles = StyleSheet.create({ frame: { alignItems: 'center' } });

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
  /**
   * Hiding the number also frees its room: the names are then fitted without that obstacle and may
   * stand elsewhere in the cell.
   */
  hideSignNumber?: boolean;
  testID?: string;
}) {
  const { width: windowWidth } = useWindowDimensions();
  // A window 360 wide gives an area of 320 by 236, so the drawing is scaled by 320 / 379, about
  // 0.84.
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
        {CHART_LINES.map(([x1, y1, x2, y2]) => (
          <Line key={`${x1}-${y1}`} x1={x1} y1={y1} x2={x2} y2={y2} stroke="black" strokeWidth={1} />
        ))}
        <Path d={LOZENGE_PATH} fill="none" stroke="black" strokeWidth={1} />
        {houses.map((house) => (
          <SvgGroupTexts key={house.house} house={house} />
        ))}
      </Svg>
    </View>
  );
}

/**
 * The sign number starts at its x, while each planet line is centred on its own, just as
 * chartLayout measured them. Changing the anchor or size here alone could push names over the
 * lines they were fitted to clear. SVG text does not wrap, so every line carries its own x and y.
 */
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
      {house.planets.lines.length > 0 ? (
        <SvgText
          testID={`chart-planets-${house.house}`}
          fontSize={house.planets.fontSize}
          fontFamily="Poppins-Regular"
          fill="black"
          textAnchor="middle"
        >
          {house.planets.lines.map((line, i) => (
            <TSpan key={i} x={line.x} y={line.y}>
              {line.text}
            </TSpan>
          ))}
        </SvgText>
      ) : null}
    </>
  );
}
