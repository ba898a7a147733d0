/*
 * Shows one series with its episodes. The route's params are themselves the series entry, which
 * gives the picture, title and description at once, while the episodes are fetched by its id and
 * fill in the length, the count and the list. Scrolling the list drives an animated offset that
 * flattens the picture above it. A pressed episode starts the player with the audio episodes of
 * the series as its queue.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { MediaItem } from '@/core/services/MediaSectionsService';
import { WeightAwareText } from '@/ui';

import { EpisodeCard } from '../components/MediaCards';
import { Picture, text } from '../components/pieces';
import { useOpenPlayer } from '../components/useMediaPress';
import { showTimeDuration } from '../format';
import { playMediaTracks } from '../player/startSteps';
import { readMediaItem, readSeriesEpisodes } from '../readers';
import { pictureRatio, seriesSeconds } from '../rules';
import { GetSeriesData } from '../services/MediaService';


/** The series of route "Series": its picture, length, count and description over its episodes. */
export default function SeriesScreen() {
  const route = useRoute();
  const series = readMediaItem(route.params) ?? { id: 0, title: '', thumbnail: '' };
  // Null means no answer is in hand and leaves the count blank; an empty array is an answer and
  // shows a count of 0.
  const [episodes, setEpisodes] = useState<MediaItem[] | null>(null);
  // Kept in a ref so that the same value survives renders and the scroll position is not lost.
  const offset = useRef(new Animated.Value(0)).current;
  const openPlayer = useOpenPlayer();
  // on a wide window (a tablet, a browser) the picture would push the list off the screen
  const { height } = useWindowDimensions();

  useEffect(() => {
    // Belongs to one run of the effect. When the id changes or the screen goes, the cleanup turns
    // it false and a late answer for the former series is ignored.
    let alive = true;
    setEpisodes(null);
    GetSeriesData({ id: series.id })
      .then((answer) => alive && setEpisodes(readSeriesEpisodes(answer.data)))
      .catch(() => alive && setEpisodes(null));
    return () => {
      alive = false;
    };
  }, [series.id]);

  const list = episodes ?? [];
  const play = (pressed: MediaItem) => {
    // Of five episodes with two videos, the queue gets three. The pressed episode is passed
    // separately, so a video can be pressed without being in the queue.
    const audio = list.filter((episode) => episode.video?.is_audio === true);
    void playMediaTracks({ items: audio, pressed, kind: 'episodes', openPlayer });
  };

  // The length is summed in seconds and multiplied by 1000 before formatting. The picture's ratio
  // runs with the scroll: 1.2 at offset 0, 1.6 at 115 and 2 from 230 on. `useNativeDriver` must
  // stay false, because the native driver cannot animate a layout property such as `aspectRatio`.
  return (
    <View style={styles.screen} testID="series-screen">
      <View style={styles.head}>
        <Animated.View style={[styles.picture, { aspectRatio: pictureRatio(offset), maxHeight: height * 0.35 }]}>
          <Picture uri={series.thumbnail} style={StyleSheet.absoluteFill} />
        </Animated.View>
        <WeightAwareText style={text.heading}>{series.title}</WeightAwareText>
        <View style={styles.meta}>
          <Ionicons name="time-outline" size={14} color="rgba(0,0,0,0.6)" />
          <WeightAwareText style={text.meta} testID="series-length">{`${showTimeDuration(seriesSeconds(list) * 1000)} |`}</WeightAwareText>
          <Ionicons name="disc-outline" size={14} color="rgba(0,0,0,0.6)" />
          <WeightAwareText style={text.meta} testID="series-count">
            {episodes ? `${episodes.length} Audios/Videos` : ''}
          </WeightAwareText>
        </View>
        <WeightAwareText style={text.meta} numberOfLines={2}>
          {typeof series.description === 'string' ? series.description : ''}
        </WeightAwareText>
      </View>
      <Animated.FlatList
        data={list}
        keyExtractor={(episode) => String(episode.id)}
        renderItem={({ item }) => <EpisodeCard {...item} onPressHandler={() => play(item)} />}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * The picture fills its frame absolutely, so `overflow: 'hidden'` is what cuts it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff8f0', paddingTop: 100 },
  head: { paddingHorizontal: 14, gap: 8 },
  picture: { width: '100%', borderRadius: 20, overflow: 'hidden' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  list: { paddingHorizontal: 14, paddingBottom: 40 },
});
