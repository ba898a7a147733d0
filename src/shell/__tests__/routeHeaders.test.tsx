import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { renderScreen, screen } from '../../../test/render';
import { loggedInRouteOptions } from '../navigationOptions';

jest.mock('@expo/vector-icons', () => require('../../../test/mocks/vectorIcons'));

/** Draws a route's header back button as the navigator would, on a screen that can go back. */
function drawBack(route: Parameters<typeof loggedInRouteOptions>[0]) {
  const headerLeft = loggedInRouteOptions(route).headerLeft as (props: { canGoBack: boolean }) => ReactElement;
  renderScreen(headerLeft({ canGoBack: true }), { canGoBack: true });
  const label = screen.getByText('Back');
  const chevron = screen.getByText('[chevron-back]');
  return [StyleSheet.flatten(label.props.style).color, StyleSheet.flatten(chevron.props.style).color];
}

describe('header back buttons', () => {
  test.each([
    // the meeting is drawn on a near-black ground
    ['MeetingScreen', 'white'],
    ['ServiceDetailScreen', 'black'],
  ] as const)('%s draws its back button in %s', (route, colour) => {
    expect(drawBack(route)).toEqual([colour, colour]);
  });
});
