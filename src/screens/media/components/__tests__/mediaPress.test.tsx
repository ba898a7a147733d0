/*
 * Checks where `useMediaPress` sends a press: to the audio start steps, to a route, or to the
 * login. Navigation, login and playback are replaced by mocks, while the account action itself is
 * real and reads the guest state from the context that `pressAs` provides.
 */
import { useNavigation } from '@react-navigation/native';

import { GuestLoginContext } from '@/core/guest';
import { onLogin } from '@/core/guest/onLogin';
import type { MediaItem } from '@/core/services/MediaSectionsService';

import { act, renderHookWithProviders } from '../../../../../test/render';
import { playMediaTracks } from '../../player/startSteps';
import { useMediaPress } from '../useMediaPress';

// Jest lifts these mocks above the imports, so the hook under test already receives them. The rest
// of the navigation module stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: jest.fn() }));
jest.mock('@/core/guest/onLogin', () => ({ onLogin: jest.fn(() => Promise.resolve()) }));
// This mock never calls `openPlayer`, so no navigation to the player is recorded in these tests.
jest.mock('../../player/startSteps', () => ({ playMediaTracks: jest.fn(() => Promise.resolve(true)) }));

const navigate = jest.fn();
jest.mocked(useNavigation).mockReturnValue({ navigate } as never);

const audio: MediaItem = { id: 101, title: 'Calm', thumbnail: '', category: 'Sleep', video: { is_audio: true, distribution_location: 'https://cdn.test/a', duration: 60 } };
const episodeVideo: MediaItem = { id: 321, title: 'Root', thumbnail: '', series_id: 203, video: { is_audio: false, distribution_location: 'https://cdn.test/v', duration: 60 } };
const series: MediaItem = { id: 201, title: 'Seven days', thumbnail: '', series_id: 9 };

/**
 * A true answer from `loginRequired` lets the action run, and false leads to the login; hence the
 * negated `guest`.
 */
function pressAs(guest: boolean) {
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <GuestLoginContext.Provider value={{ loginRequired: () => !guest }}>{children}</GuestLoginContext.Provider>
  );
  return renderHookWithProviders(() => useMediaPress(), { wrapper }).result;
}

// Clearing wipes the recorded calls but keeps the implementations, so the `useNavigation` return
// value set once above still holds in each test.
beforeEach(() => jest.clearAllMocks());

it('plays an audio item through the start steps under its kind, and opens a video on the video screen', () => {
  const press = pressAs(false);
  act(() => press.current(audio));
  expect(playMediaTracks).toHaveBeenCalledWith(expect.objectContaining({ items: [audio], pressed: audio, kind: 'content' }));
  act(() => press.current(episodeVideo));
  expect(navigate).toHaveBeenCalledWith('VideoPlayScreen', { video: episodeVideo });
});

it('opens a series (an item without video, whatever its series_id), for a guest too', () => {
  const press = pressAs(true);
  act(() => press.current(series));
  expect(navigate).toHaveBeenCalledWith('Series', series);
});

it('stops a guest at the login prompt: the login is staged and nothing plays or opens', () => {
  const press = pressAs(true);
  act(() => press.current(audio));
  act(() => press.current(episodeVideo));
  expect(onLogin).toHaveBeenCalledTimes(2);
  expect(playMediaTracks).not.toHaveBeenCalled();
  expect(navigate).not.toHaveBeenCalled();
});
