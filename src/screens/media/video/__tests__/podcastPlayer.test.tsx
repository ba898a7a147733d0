/*
 * Checks the layering of the podcast player while it is paused with a poster: the poster has to
 * lie beneath the texts and the centre button, and must not take touches. The rendered tree is
 * flattened into a list of host elements, and positions in that list stand for stacking order.
 */
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders, screen } from '@/../test/render';

import { PodcastVideoPlayer } from '../VideoControls';

jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));
// the stream's view is native: a plain view stands in for it
jest.mock('@/native/videoView', () => {
  // Jest lifts this mock above the imports, so the factory fetches React and the view itself
  // instead of using imported names.
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { VideoView: forwardRef((props: { testID?: string }, _ref) => <View testID={props.testID} />) };
});

/** The drawn elements in drawing order (later ones lie on top of earlier siblings). */
function drawingOrder(root: ReactTestInstance): ReactTestInstance[] {
  const out: ReactTestInstance[] = [];
  const walk = (node: ReactTestInstance) => {
    // Host elements have a string as type; components have a function or object and draw nothing
    // themselves, so only their children are walked.
    if (typeof node.type === 'string') out.push(node);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(root);
  return out;
}

/**
 * The type check matters because a component and the host element it renders can both carry the
 * same testID.
 */
const isPosterHost = (node: ReactTestInstance) => typeof node.type === 'string' && node.props.testID === 'video-poster';

describe('the podcast player before its first play', () => {
  const player = (isFullScreen: boolean) => (
    <PodcastVideoPlayer
      source={{ uri: 'https://cdn.example/hls/talk/index.m3u8' }}
      title="Saturn Return, Explained"
      poster="https://cdn.example/pictures/talk.jpg"
      paused
      isFullScreen={isFullScreen}
      testID="player"
    />
  );

  it.each([false, true])(
    'draws the poster under the time row, the title and the centre button (full screen: %s)',
    (isFullScreen) => {
      renderWithProviders(player(isFullScreen));
      const order = drawingOrder(screen.getByTestId('player'));
      const poster = order.findIndex(isPosterHost);
      // Without this check a missing poster would give -1, and each control found would count as
      // lying above it.
      expect(poster).toBeGreaterThan(-1);
      for (const testID of ['video-current-time', 'video-total-time', 'video-center-play']) {
        const control = order.findIndex((node) => node.props.testID === testID);
        // Comparing objects puts the testID into the failure message, which a bare boolean would
        // not.
        expect({ testID, above: control > poster }).toEqual({ testID, above: true });
      }
      const title = order.findIndex((node) => node.children.includes('Saturn Return, Explained'));
      expect(title).toBeGreaterThan(poster);
    },
  );

  it('lets a tap on the poster through to the video surface', () => {
    renderWithProviders(player(false));
    const poster = screen.UNSAFE_root.findAll(isPosterHost)[0]!;
    expect(poster.props.pointerEvents).toBe('none');
  });
});
