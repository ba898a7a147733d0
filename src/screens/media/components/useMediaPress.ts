import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { clickEvent } from '@/core/analytics';
import { useAccountAction } from '@/core/guest';
import type { MediaItem } from '@/core/services/MediaSectionsService';

import { playMediaTracks } from '../player/startSteps';
import { isSeries, trackKindOf } from '../player/tracks';

type Nav = { navigate: (route: string, params?: object) => void };

/** Opens the player for the queue just started. */
export function useOpenPlayer(): () => void {
  const navigation = useNavigation<Nav>();
  return useCallback(() => navigation.navigate('Player'), [navigation]);
}

/**
 * The press on a media card: a series opens; an audio item plays through the
 * start steps and opens the player; a video opens the video screen. Playing
 * is an account action: a guest gets the login prompt and nothing plays.
 */
export function useMediaPress(eventName?: string): (item: MediaItem) => void {
  const navigation = useNavigation<Nav>();
  const accountAction = useAccountAction();
  const openPlayer = useOpenPlayer();
  return useCallback(
    (item: MediaItem) => {
      if (eventName) void clickEvent(eventName, { meditation_name: item.title });
      if (isSeries(item)) {
        navigation.navigate('Series', item);
        return;
      }
      accountAction(() => {
        if (item.video?.is_audio) {
          void playMediaTracks({ items: [item], pressed: item, kind: trackKindOf(item), openPlayer });
        } else {
          navigation.navigate('VideoPlayScreen', { video: item });
        }
      });
    },
    [accountAction, eventName, navigation, openPlayer],
  );
}
