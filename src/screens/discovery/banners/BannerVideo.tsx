/*
 * Draws one section's promotional slides as a horizontally paged carousel, with dots once there
 * are at least two. BannerVideo reads the completed slides through a shared query, sizes the pages
 * from the window and hands each slide to BannerSlide, which draws a video or a pressable picture.
 * Scrolling feeds two separate things: an animated position that fades the dots without
 * re-rendering, and the active index, which changes only when a page settles or a dot is pressed
 * and decides which video plays. A picture press logs an event, then opens the route its banner
 * type selects.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { HlsVideo } from '@/native/hlsVideo';
import type { LoggedInStackParamList } from '@/shell/routes';

import { safeImageSource } from './pictureAddress';
import { usePromotionalSlides } from './promotionalSlides';
import { festivalBannerParams, isPressable, slideStream, type BannerSlideItem } from './slides';
import { colors, spacing } from '@/ui/theme';

/**
 * The dots lie over the bottom of the picture and take no height of their own. activeDot covers
 * the pale dot completely, so fading its opacity alone turns a dot dark or pale.
 */
const styles = StyleSheet.create({
  picture: { borderRadius: 12, overflow: 'hidden' },
  video: { borderRadius: 12, overflow: 'hidden', backgroundColor: colors.black },
  sound: {
    position: 'absolute',
    top: 15,
    right: 15,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** The block the carousel sits in: the page margin on either side, as the host's other rows have it. */
  block: { paddingHorizontal: spacing.gutter },
  dots: { position: 'absolute', bottom: 12, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 5 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  activeDot: { ...StyleSheet.absoluteFill, borderRadius: 3.5, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
});

/** The carousel's size from the window width: 28 narrower than the window (its block's margins), 45 % of its width less 18 high. */
export function bannerSize(windowWidth: number): { width: number; height: number } {
  // A window 390 wide gives 362 by 157.5 (390 * 0.45 - 18). The 28 has to equal both side paddings
  // of styles.block together, or the pages no longer line up with the block.
  return { width: windowWidth - 28, height: windowWidth * 0.45 - 18 };
}

export type BannerSlideProps = {
  item: BannerSlideItem;
  /** The section the slide belongs to ("prosperity", "peace" or "power"): the list it opens reads the slide there. */
  bannerType?: string;
  itemHeight: number;
  /**
   * Matters to video slides alone; a picture ignores it.
   */
  isActive: boolean;
  type?: string;
  /**
   * Without a width the slide fills its parent.
   */
  width?: number;
};

/** One slide: a pressable picture, or a looping HLS video that plays only while its slide is in view. */
export function BannerSlide({ item, bannerType = '', itemHeight, isActive, type, width }: BannerSlideProps) {
  const navigation = useNavigation<NativeStackNavigationProp<LoggedInStackParamList>>();
  // Held per slide, so every video starts muted and unmuting one leaves the others as they were.
  const [soundOn, setSoundOn] = useState(false);
  // The stream decides the kind of slide: when there is one, the thumbnail serves merely as the
  // player's poster.
  const stream = slideStream(item);
  // Null for an address that may not load; the slide then keeps its size and stays empty.
  const picture = safeImageSource(item.thumbnail);
  const box = { width: width ?? '100%', height: itemHeight } as const;

  // This returns before the press handler is built, so a video slide opens no route, even when its
  // config names a banner type.
  if (stream) {
    return (
      <View style={[styles.video, box]} testID="banner-video-slide">
        <HlsVideo
          uri={stream}
          playing={isActive}
          muted={!soundOn}
          loop
          poster={picture}
          style={StyleSheet.absoluteFill}
          testID="banner-video"
        />
        <Pressable
          testID="banner-sound"
          accessibilityRole="button"
          accessibilityLabel={soundOn ? 'Mute' : 'Sound on'}
          style={styles.sound}
          onPress={() => setSoundOn((on) => !on)}
        >
          <Ionicons name={soundOn ? 'volume-high' : 'volume-mute'} size={18} color={colors.black} />
        </Pressable>
      </View>
    );
  }

  const onPress = () => {
    const config = item.config;
    // Not awaited, so navigation does not wait for analytics. tab_type comes after the spread and
    // therefore wins over a served field of that name.
    void clickEvent(MIXPANEL_EVENTS.FESTIVAL_BANNER.BANNER_CLICKED, { ...config, tab_type: type });
    // The same exact comparison as in pageNameOf, so the page_name sent with the event matches the
    // route opened here.
    if (config.banner_type === 'redirect') {
      navigation.navigate('FestivalBannerList', festivalBannerParams(bannerType, config));
    } else {
      // Served values are unchecked, so a title that is not text is passed as undefined.
      navigation.navigate('GomatiChakraForm', {
        title: typeof config.title === 'string' ? config.title : undefined,
        subTitle: typeof config.sub_title === 'string' ? config.sub_title : undefined,
      });
    }
  };

  // Without a banner type the press is disabled and the slide is announced as an image, so a
  // screen reader offers no button that does nothing.
  return (
    <Pressable
      testID="banner-picture-slide"
      accessibilityRole={isPressable(item) ? 'button' : 'image'}
      accessibilityLabel={bannerLabel(item.config)}
      disabled={!isPressable(item)}
      onPress={onPress}
      style={[styles.picture, box]}
    >
      {picture ? <Image source={picture} style={box} resizeMode="contain" /> : null}
    </Pressable>
  );
}

/** What a banner picture says to assistive technology: its title when the config gives one. */
function bannerLabel(config: { title?: unknown } | undefined): string {
  // A title of spaces alone trims to nothing and gets the general label.
  const title = typeof config?.title === 'string' ? config.title.trim() : '';
  return title !== '' ? title : 'Promotional banner';
}

export type BannerVideoProps = {
  /** The section: "prosperity", "peace" or "power". */
  bannerType: string;
  /** The consult feed's tab, sent as the press event's `tab_type`. */
  type?: string;
};

/**
 * The promotional carousel of one section, inside its block of 14 points on
 * either side, so it lines up with the host's other rows. It fetches its own
 * slides and takes no room until they have loaded (or when they cannot be read).
 */
export function BannerVideo({ bannerType, type }: BannerVideoProps) {
  const { width: windowWidth } = useWindowDimensions();
  const { width, height } = bannerSize(windowWidth);
  const [activeIndex, setActiveIndex] = useState(0);
  // Position counted in slides, not points: 0.5 is halfway from the first to the second. The ref
  // keeps one Animated.Value across renders.
  const progress = useRef(new Animated.Value(0)).current;
  const list = useRef<FlatList<BannerSlideItem>>(null);
  // A ref, because it changes on each scroll event and only the dot presses read it.
  const offset = useRef(0);

  const { data } = usePromotionalSlides(bannerType);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // With pages 362 wide, an offset of 543 gives 1.5, and the second and third dots both stand
      // at half opacity.
      offset.current = event.nativeEvent.contentOffset.x;
      progress.setValue(width > 0 ? offset.current / width : 0);
    },
    [progress, width],
  );

  const settle = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding absorbs fractional offsets: 361.7 / 362 still yields index 1. Waiting for the
      // momentum to end keeps videos from starting and stopping during a swipe.
      const x = event.nativeEvent.contentOffset.x;
      if (width > 0) setActiveIndex(Math.round(x / width));
    },
    [width],
  );

  // Has to stay below the hooks. An empty list is truthy, so it passes and mounts an empty
  // carousel.
  if (!data) return null;
  const slides = data;
  const several = slides.length > 1;

  const scrollBy = (count: number) => {
    // The dots pass a distance from the current position, so fractions cancel: at 1.5 the first
    // dot passes -1.5 and the target is 0. Clamping keeps the target between the first and the
    // last slide.
    const target = Math.max(0, Math.min(slides.length - 1, Math.round(offset.current / width + count)));
    list.current?.scrollToOffset({ offset: target * width, animated: true });
    // Set at once, so the chosen slide becomes active without waiting for the scroll to end.
    setActiveIndex(target);
  };

  // getItemLayout, scrollBy, settle and the dots all take slide i to start at width * i, so a page
  // must stay exactly this wide, with no gap or separator between pages.
  return (
    <View style={styles.block} testID="banner-block">
      <View style={{ width, height }} testID="banner-carousel">
        <FlatList
          ref={list}
          data={slides}
          horizontal
          pagingEnabled
          scrollEnabled={several}
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_, index) => String(index)}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onMomentumScrollEnd={settle}
          renderItem={({ item, index }) => (
            <View style={{ width, height }}>
              <BannerSlide
                item={item}
                bannerType={bannerType}
                itemHeight={height}
                isActive={index === activeIndex}
                type={type}
                width={width}
              />
            </View>
          )}
        />
        {several ? (
          <View style={styles.dots} testID="banner-dots" pointerEvents="box-none">
            {slides.map((_, i) => (
              <Pressable
                key={i}
                testID={`banner-dot-${i}`}
                accessibilityRole="button"
                accessibilityLabel={`Banner ${i + 1} of ${slides.length}`}
                hitSlop={4}
                onPress={() => scrollBy(i - offset.current / width)}
              >
                <View style={styles.dot}>
                  <Animated.View
                    style={[
                      styles.activeDot,
                      {
                        opacity: progress.interpolate({
                          inputRange: [i - 1, i, i + 1],
                          outputRange: [0, 1, 0],
                          extrapolate: 'clamp',
                        }),
                      },
                    ]}
                  />
                </View>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

export default BannerVideo;
