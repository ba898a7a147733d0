/*
 * Checks which size the browser Lottie view hands to its player. The player is replaced by a stub
 * that records the webStyle it receives and draws a View that can be found by test id. Each case
 * renders the view, waits for that View and compares the last recorded style.
 */
import { StyleSheet } from 'react-native';

import { render, screen } from '@testing-library/react-native';

const received: unknown[] = [];
jest.mock('../lottiePlayer.web', () => {
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (props: { webStyle?: unknown; testID?: string }) => {
      received.push(props.webStyle);
      return <View testID={`${props.testID}-player`} />;
    },
  };
});

import { LottieView } from '../lottie.web';

const styles = StyleSheet.create({ box: { width: 110, height: 110 } });

describe('the browser Lottie player', () => {
  beforeEach(() => {
    // Emptied in place, because the stub pushes into this same array.
    received.length = 0;
  });

  it.each([
    { label: 'a style only', props: { style: styles.box }, size: { width: 110, height: 110 } },
    { label: 'a style list', props: { style: [styles.box, { height: 40 }] }, size: { width: 110, height: 40 } },
    {
      label: 'its own web style',
      props: { style: styles.box, webStyle: { width: 20, height: 20 } },
      size: { width: 20, height: 20 },
    },
  ])('is sized from $label', async ({ props, size }) => {
    render(<LottieView source={{ uri: 'anim.lottie' }} testID="anim" {...(props as object)} />);
    await screen.findByTestId('anim-player');
    expect(received.at(-1)).toEqual(size);
  });
});
