import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { drawnContrast } from '../../../test/contrast';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { makeTestQueryClient, render, renderScreen, screen, TestProviders } from '../../../test/render';
import { LOADED_FACES } from '@/ui/theme';

import { loggedInDefaultOptions, loggedInRouteOptions } from '../navigationOptions';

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

describe('a see-through header over a picture', () => {
  // what the service page draws under its header: a black frame until its picture loads, then the picture
  test.each(['black', 'white', 'rgb(128, 128, 128)'])('the service page\'s Back reads 4.5:1 over %s', (under) => {
    drawBack('ServiceDetailScreen');
    const within = screen.getByTestId('back-header');
    expect(drawnContrast(screen.getByText('Back'), { within, under }).ratio).toBeGreaterThanOrEqual(4.5);
    expect(drawnContrast(screen.getByText('[chevron-back]'), { within, under }).ratio).toBeGreaterThanOrEqual(4.5);
  });
});

describe('header titles', () => {
  const Stack = createNativeStackNavigator();
  const Empty = () => null;

  test('the astrologer list names a face the app loads for its title', () => {
    render(
      <TestProviders client={makeTestQueryClient()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={loggedInDefaultOptions}>
            <Stack.Screen
              name="AstrologersListScreen"
              component={Empty}
              options={{ ...loggedInRouteOptions('AstrologersListScreen'), headerTitle: 'Astrologers' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </TestProviders>,
    );
    // the phone's header draws the title natively, from the face the options name
    const [header] = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig');
    expect(header!.props.title).toBe('Astrologers');
    expect(LOADED_FACES).toContain(header!.props.titleFontFamily);
  });
});
