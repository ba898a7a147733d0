import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fireEvent, renderWithProviders, screen } from '@/../test/render';

import { PredictionsMatch } from '../horoscope/HoroscopeScreen';

const fillOf = (node: ReactTestInstance) => {
  const style = StyleSheet.flatten(node.props.style) as { backgroundColor?: string; borderRadius?: number } | undefined;
  return style?.backgroundColor && style.backgroundColor !== 'transparent' ? style : null;
};

describe('the rating gauges', () => {
  it('draw a ring on the screen itself: no box behind a gauge has corners', () => {
    renderWithProviders(<PredictionsMatch predictions={{ luck_rating: 7, health_rating: 4 }} />);
    const row = screen.getByTestId('prediction-gauges');
    // each cell measures its width, and its gauge is drawn that wide
    for (const cell of row.children as ReactTestInstance[]) {
      fireEvent(cell, 'layout', { nativeEvent: { layout: { width: 52, height: 80, x: 0, y: 0 } } });
    }
    expect(screen.getByTestId('gauge-luck_rating')).toHaveTextContent('70%');
    const boxes = screen
      .getByTestId('prediction-gauges')
      .findAll((node) => typeof node.type === 'string' && fillOf(node) !== null);
    // a filled box is at most a disc inside the ring: rounded by half its size (the gauge less its stroke)
    expect(
      boxes.map((box) => ({
        fill: fillOf(box)!.backgroundColor,
        round: (fillOf(box)!.borderRadius ?? 0) >= 52 / 2 - 4,
      })),
    ).toEqual(boxes.map((box) => ({ fill: fillOf(box)!.backgroundColor, round: true })));
  });
});
