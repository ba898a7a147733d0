/*
 * Tests the promotional banners on two levels. The first group calls the pure functions that
 * complete a slide, judge picture addresses and build the list preset. The second renders
 * BannerVideo with the service, analytics and player mocked: showBanners sets the service's answer
 * and mounts the carousel, and the tests read what was drawn, logged or opened. Mock calls are
 * cleared before each test, so counts do not carry over.
 */
import { clickEvent } from '@/core/analytics';
import { GetPromotionBanner } from '@/core/services/MediaSectionsService';

import { fireEvent, renderScreen, screen, waitFor } from '../../../../../test/render';
import { BannerVideo } from '../BannerVideo';
import { isAllowedPictureAddress } from '../pictureAddress';
import { completeSlide, completeSlides, makeFestivalBannerPreset, normaliseBannerSort, pageNameOf } from '../slides';

// Jest lifts these mock calls above the imports, so the factories load what they need with require
// inside.
jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));
// The real module is spread first, so the event names stay the real ones and only the sending is
// replaced.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
}));
// hlsPlaylistUrl stays real, so the stream addresses expected below are built by the code that the
// slides use.
jest.mock('@/core/services/MediaSectionsService', () => ({
  ...jest.requireActual('@/core/services/MediaSectionsService'),
  GetPromotionBanner: jest.fn(),
}));
// Prints the player's props as text, which lets a test read address, playback and sound from one
// string.
jest.mock('@/native/hlsVideo', () => {
  const { Text } = require('react-native');
  return {
    HlsVideo: ({ uri, playing, muted }: { uri: string; playing: boolean; muted: boolean }) => (
      <Text testID="hls">{`${uri} ${playing ? 'playing' : 'paused'} ${muted ? 'muted' : 'sound'}`}</Text>
    ),
  };
});

/**
 * Written out instead of imported, so a changed default in the slides module fails these tests.
 */
const DEFAULT_SORT = { sort_by: 'average_rating', order: 'desc', communication_type: '' };

describe('completing a slide', () => {
  // An unknown field, a missing sort and a bare string all give the default. The fourth row shows
  // that an honoured sort is not topped up: its missing communication_type stays missing.
  test.each([
    [{ sort_by: 'name' }, DEFAULT_SORT],
    [undefined, DEFAULT_SORT],
    ['price', DEFAULT_SORT],
    [
      { sort_by: 'price', order: 'asc' },
      { sort_by: 'price', order: 'asc' },
    ],
    [
      { sort_by: 'experience', order: 'desc', communication_type: 'chat' },
      { sort_by: 'experience', order: 'desc', communication_type: 'chat' },
    ],
  ])('the sort %j becomes %j', (sort, expected) => {
    expect(normaliseBannerSort(sort)).toEqual(expected);
  });

  // The capitalised "Redirect" shows that the match is case-sensitive.
  test.each([
    ['redirect', 'FestivalBannerList'],
    ['Redirect', 'GomatiChakraForm'],
    ['gomati_chakra', 'GomatiChakraForm'],
    [undefined, 'GomatiChakraForm'],
  ])('the banner type %p opens %s', (type, page) => {
    expect(pageNameOf(type)).toBe(page);
  });

  test('the served config stays unchanged; the slide carries the completed one', () => {
    // The sort field "x" is not an honoured one, so completion has to replace the sort, and a
    // write into the served object would show.
    const served = {
      thumbnail: 'https://cdn/x.png',
      config_data: { banner_type: 'redirect', extra: 1, sort: { sort_by: 'x' } },
    };
    const slide = completeSlide(served);
    expect(slide.config).toEqual({
      banner_type: 'redirect',
      extra: 1,
      sort: DEFAULT_SORT,
      page_name: 'FestivalBannerList',
    });
    expect(served.config_data.sort).toEqual({ sort_by: 'x' });
    // No list and an empty list must stay distinct: the first draws nothing, the second an empty
    // carousel.
    expect(completeSlides({})).toBeNull();
    expect(completeSlides({ results: [] })).toEqual([]);
  });

  test.each([
    ['https://cdn.example/p.png', true],
    ['HTTPS://cdn.example/p.png', true],
    ['http://cdn.example/p.png', false],
    ['http://127.0.0.1:8790/cdn/p.png', true],
    ['http://localhost/p.png', true],
    ['javascript:alert(1)', false],
    ['/cdn/pictures/x.png', false],
    ['file:///etc/passwd', false],
    // read the same on the phone, whose URL stand-in takes almost any text
    ['https:cdn.example/p.png', false],
    ['https://user@cdn.example/p.png', false],
    ['http://127.0.0.1.evil.example/p.png', false],
    ['https://cdn.example/p q.png', false],
    [42, false],
  ])('the picture address %p may load: %p', (address, allowed) => {
    expect(isAllowedPictureAddress(address)).toBe(allowed);
  });

  test('the preset of a "redirect" slide', () => {
    // The config goes through completeSlide first because the preset copies its sort as it stands.
    // No sort is served here, so the default is expected.
    const preset = makeFestivalBannerPreset(
      completeSlide({
        thumbnail: '',
        config_data: {
          banner_type: 'redirect',
          title: 'T',
          sub_title: 'S',
          skills: [12, 7],
          language_tag: ['hi', 'en'],
          country: 'IN,US',
          background_image: 'https://cdn.example/bg.png',
        },
      }).config,
    );
    // No colour is served, so the rgba value is the theme's default banner colour. The lists [12,
    // 7] and ['hi', 'en'] become comma-joined text, while country passes through as served.
    expect(preset).toEqual({
      backgroundColor: 'rgba(9, 92, 69, 1)',
      source: { uri: 'https://cdn.example/bg.png' },
      title: 'T',
      subTitle: 'S',
      sort: DEFAULT_SORT,
      skills: '12,7',
      language_tag: 'hi,en',
      country: 'IN,US',
    });
    // Each field tests a fallback: a refused picture address, skills that are not a list, and a
    // served colour that replaces the default.
    const bare = makeFestivalBannerPreset(
      completeSlide({
        thumbnail: '',
        config_data: {
          background_image: 'http://cdn.example/bg.png',
          skills: 'not a list' as never,
          background_color: 'red',
        },
      }).config,
    );
    expect(bare.source).not.toEqual({ uri: 'http://cdn.example/bg.png' });
    expect(bare.backgroundColor).toBe('red');
    // Checks the keys themselves, since toEqual treats a key holding undefined like a missing one.
    expect('skills' in bare || 'language_tag' in bare || 'country' in bare).toBe(false);
  });
});

/**
 * The null video is what makes this a picture slide; whether it can be pressed depends on the
 * config passed in.
 */
const picture = (config: object, name = 'p') => ({
  thumbnail: `https://cdn.example/${name}.png`,
  video: null,
  config_data: config,
});
/**
 * The location is a folder; the player is expected to receive it with /index.m3u8 added.
 */
const video = (name: string) => ({
  thumbnail: `https://cdn.example/${name}.png`,
  video: { is_audio: false, distribution_location: `https://cdn.example/hls/${name}`, duration: 4 },
  config_data: {},
});

/**
 * The answer is set before rendering because the carousel reads on mount. Undefined results give
 * an answer without a list. The probes show which route opened and with which parameters.
 */
function showBanners(results: unknown[] | undefined, type?: string) {
  jest.mocked(GetPromotionBanner).mockResolvedValue({ data: results === undefined ? {} : { results } } as never);
  return renderScreen(() => <BannerVideo bannerType="prosperity" type={type} />, {
    canGoBack: true,
    probes: ['FestivalBannerList', 'GomatiChakraForm'],
  });
}

// Clears recorded calls but keeps the implementations, so clickEvent still returns a promise.
beforeEach(() => jest.clearAllMocks());

describe('the carousel', () => {
  test('one slide: no dots; two: dots', async () => {
    const one = showBanners([picture({ banner_type: 'redirect' })]);
    await screen.findByTestId('banner-carousel');
    expect(screen.queryByTestId('banner-dots')).toBeNull();
    // Unmounted before the second render, so the next queries cannot find the first carousel.
    one.unmount();
    showBanners([picture({}), video('v')]);
    await screen.findByTestId('banner-carousel');
    expect(screen.getByTestId('banner-dots')).toBeTruthy();
  });

  test('an answer without results draws nothing; an empty list mounts an empty carousel', async () => {
    const none = showBanners(undefined);
    // Waiting for the call keeps the next check from passing merely because nothing had been asked
    // for yet.
    await waitFor(() => expect(GetPromotionBanner).toHaveBeenCalledWith({ banner_type: 'prosperity' }));
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    none.unmount();
    showBanners([]);
    expect(await screen.findByTestId('banner-carousel')).toBeTruthy();
    expect(screen.queryByTestId('banner-picture-slide')).toBeNull();
  });

  test('a "redirect" picture tracks the completed config with the tab and opens the preset list', async () => {
    showBanners([picture({ banner_type: 'redirect', title: 'Navratri', skills: [1, 3] })], 'call');
    fireEvent.press(await screen.findByTestId('banner-picture-slide'));
    // The event carries the completed config, so the added sort and page_name appear beside the
    // served fields.
    expect(clickEvent).toHaveBeenCalledWith('banner clicked', {
      banner_type: 'redirect',
      title: 'Navratri',
      skills: [1, 3],
      sort: DEFAULT_SORT,
      page_name: 'FestivalBannerList',
      tab_type: 'call',
    });
    // the list is named by the section and the slide's title: it reads the slide itself
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(
      'FestivalBannerList {"section":"prosperity","title":"Navratri"}',
    );
  });

  test('another type opens the address form with the titles; a slide without a type ignores presses', async () => {
    // A title alone does not make a slide pressable; without a banner type the press is disabled.
    const first = showBanners([picture({ title: 'no type' })]);
    fireEvent.press(await screen.findByTestId('banner-picture-slide'));
    expect(clickEvent).not.toHaveBeenCalled();
    expect(screen.queryByTestId('route-probe')).toBeNull();
    first.unmount();
    // Any type other than "redirect" leads to the form, so this one needs no entry of its own.
    showBanners([picture({ banner_type: 'gomati', title: 'Gift', sub_title: 'Address' })]);
    fireEvent.press(await screen.findByTestId('banner-picture-slide'));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(
      'GomatiChakraForm {"title":"Gift","subTitle":"Address"}',
    );
  });

  test("the first slide's video plays muted until its sound button is pressed; another slide's video is paused", async () => {
    showBanners([video('a'), video('b')]);
    await screen.findByTestId('banner-carousel');
    // A function, because the texts must be read again after the press changes them.
    const players = () => screen.getAllByTestId('hls').map((el) => String(el.props.children));
    // Both slides are mounted, but only index 0 is active, so the second player is paused.
    expect(players()).toEqual([
      'https://cdn.example/hls/a/index.m3u8 playing muted',
      'https://cdn.example/hls/b/index.m3u8 paused muted',
    ]);
    fireEvent.press(screen.getAllByTestId('banner-sound')[0]!);
    expect(players()[0]).toBe('https://cdn.example/hls/a/index.m3u8 playing sound');
  });
});
