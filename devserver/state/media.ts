/**
 * Meditation media, the rows of the meditation screen, promotional slides,
 * likes and watch history. Picture and stream addresses are kept as paths on
 * this server ("/cdn/..."); answers turn them into absolute addresses.
 */

export type MediaVideoRecord = { is_audio: boolean; stream: string; duration: number };

/**
 * One shape serves three sorts of item, with no field naming the sort. In the seed, stand-alone
 * items have `category` and `video`, episodes have `series_id` and `video`, and series have
 * neither `video` nor `category`, so check for `video` before using it.
 */
export type MediaRecord = {
  id: number;
  title: string;
  picture: string;
  description?: string;
  video?: MediaVideoRecord;
  /** Episodes: the series they belong to. */
  series_id?: number;
  /** Stand-alone items: their topic. */
  category?: string;
  /** Series: length "HH:MM:SS.ffffff" and episode count. */
  total_duration?: string;
  /**
   * A stated figure, not a count of the records: series 202 says 3 while two seeded episodes carry
   * its id.
   */
  episode_count?: number;
};

export type HistoryRecord = {
  /** A media item, or a course video (kind "course"). */
  kind: 'media' | 'course';
  /**
   * `kind` decides where this id is looked up: "media" in `items`, "course" in `courseVideos`. The
   * id alone does not identify a record.
   */
  id: number;
  /**
   * On the same scale as the video's `duration`: the seed has 600 of 1260 for item 102, and the
   * full 560 for episode 302.
   */
  watched: number;
};

/**
 * `price` comes in three forms: left out on the videos written by hand below, null, or text. Code
 * reading it has to handle undefined as well as null.
 */
export type CourseVideoRecord = {
  id: number;
  title: string;
  picture: string;
  /**
   * Position within the course, counted from 1.
   */
  order_id: number;
  course_id: number;
  video: MediaVideoRecord;
  /** Rupees as text, or null for a free video. */
  price?: string | null;
};

export type SlideRecord = {
  picture: string;
  video: MediaVideoRecord | null;
  /**
   * Open-ended: the seed ranges from an empty object to a redirect with sorting, skills and
   * languages, so test each member before use.
   */
  config_data: Record<string, unknown>;
};

export type MediaState = {
  items: Map<number, MediaRecord>;
  sections: Array<{ id: string; name: string }>;
  /**
   * Media ids by section id, in list order. Stand-alone items, series and episodes may share a
   * section. The "category" section has no entry in the seed, so a lookup can give undefined.
   */
  sectionItems: Map<string, number[]>;
  /**
   * Items refer to a topic by its name, not by this id: item 101 says "Breathing", which is row 3.
   * Renaming a row means changing the items too.
   */
  categories: Array<{ id: number; name: string }>;
  courseVideos: Map<number, CourseVideoRecord>;
  banners: Map<string, SlideRecord[]>;
  likes: Map<number, Set<number>>;
  history: Map<number, HistoryRecord[]>;
};

const picture = (slug: string) => `/cdn/pictures/${slug}.png`;
/**
 * Audio is the default, so a moving picture must pass false, as the yoga flow does.
 */
const stream = (slug: string, duration: number, is_audio = true): MediaVideoRecord => ({
  is_audio,
  stream: `/cdn/hls/${slug}`,
  duration,
});

/**
 * The three lists end up in one map keyed by id, so ids must be unique across them; a repeated id
 * would silently replace the earlier record. The seed keeps them apart by range: 101 and up for
 * stand-alone items, 201 and up for series, 301 and up for episodes.
 */
function seedItems(): MediaRecord[] {
  const content: MediaRecord[] = [
    {
      id: 101,
      title: 'Morning Calm Breathing',
      picture: picture('morning-calm'),
      category: 'Breathing',
      video: stream('morning-calm', 420),
    },
    {
      id: 102,
      title: 'Body Scan for Deep Sleep',
      picture: picture('body-scan'),
      category: 'Sleep',
      video: stream('body-scan', 1260),
    },
    {
      id: 103,
      title: 'Letting Go of Anxiety',
      picture: picture('letting-go'),
      category: 'Anxiety',
      video: stream('letting-go', 900),
    },
    {
      id: 104,
      title: 'Gentle Yoga Flow',
      picture: picture('yoga-flow'),
      category: 'Movement',
      video: stream('yoga-flow', 1500, false),
    },
    {
      id: 105,
      title: 'Focus in Five Minutes',
      picture: picture('focus-five'),
      category: 'Focus',
      video: stream('focus-five', 300),
    },
    {
      id: 106,
      title: 'Om Chanting at Dawn',
      picture: picture('om-chanting'),
      category: 'Mantra',
      video: stream('om-chanting', 600),
    },
    {
      id: 107,
      title: 'Rain on the Ghats',
      picture: picture('rain-ghats'),
      category: 'Sleep',
      video: stream('rain-ghats', 2700),
    },
    {
      id: 108,
      title: 'Sunset Gratitude',
      picture: picture('sunset-gratitude'),
      category: 'Gratitude',
      video: stream('sunset-gratitude', 480, false),
    },
  ];
  // `total_duration` has a fraction of a second for 201 and none for 202, so whatever parses it
  // must accept both.
  const series: MediaRecord[] = [
    {
      id: 201,
      title: '7 Days of Mindfulness',
      picture: picture('seven-days'),
      description: 'A short daily practice to build a calm, steady mind.',
      total_duration: '01:05:30.000000',
      episode_count: 7,
    },
    {
      id: 202,
      title: 'Sleep Stories from the Himalayas',
      picture: picture('himalaya-stories'),
      description: 'Slow, soothing stories to drift off to.',
      total_duration: '00:45:00',
      episode_count: 3,
    },
    {
      id: 203,
      title: 'Chakra Balancing',
      picture: picture('chakra-balancing'),
      description: 'Seven sessions, one for each chakra.',
      total_duration: '',
      episode_count: 7,
    },
  ];
  // `series_id` is the only link from an episode to its series; the series record holds no list of
  // episodes.
  const episodes: MediaRecord[] = [
    {
      id: 301,
      title: 'Day 1: Arriving',
      picture: picture('seven-days-1'),
      series_id: 201,
      video: stream('seven-days-1', 540),
    },
    {
      id: 302,
      title: 'Day 2: The Breath',
      picture: picture('seven-days-2'),
      series_id: 201,
      video: stream('seven-days-2', 560),
    },
    {
      id: 303,
      title: 'Day 3: Thoughts as Clouds',
      picture: picture('seven-days-3'),
      series_id: 201,
      video: stream('seven-days-3', 600),
    },
    {
      id: 311,
      title: 'The Shepherd of Kedar',
      picture: picture('himalaya-1'),
      series_id: 202,
      video: stream('himalaya-1', 900),
    },
    {
      id: 312,
      title: 'Snowfall at Tungnath',
      picture: picture('himalaya-2'),
      series_id: 202,
      video: stream('himalaya-2', 900),
    },
    {
      id: 321,
      title: 'Root Chakra',
      picture: picture('chakra-1'),
      series_id: 203,
      video: stream('chakra-1', 720, false),
    },
  ];
  return [...content, ...series, ...episodes];
}

/**
 * The "banner-" prefix is added to the picture only. A video's slug is passed with the prefix
 * already in it, as in `stream('banner-peace-video', ...)`.
 */
const slide = (
  slug: string,
  config_data: Record<string, unknown>,
  video: MediaVideoRecord | null = null,
): SlideRecord => ({
  picture: picture(`banner-${slug}`),
  video,
  config_data,
});

function seedBanners(): Map<string, SlideRecord[]> {
  return new Map([
    [
      'prosperity',
      [
        slide('navratri', {
          banner_type: 'redirect',
          title: 'Navratri Specials',
          sub_title: 'Experienced astrologers for festive guidance',
          background_color: 'rgba(120, 31, 60, 1)',
          background_image: picture('banner-navratri-bg'),
          sort: { sort_by: 'experience', order: 'desc', communication_type: 'chat' },
          skills: [1, 3],
          country: 'IN',
          language_tag: ['hi', 'en'],
        }),
        slide('gomati-chakra', {
          banner_type: 'gomati_chakra',
          title: 'A Blessed Gomati Chakra, Free',
          sub_title: 'Share your address and we will ship it to you',
        }),
        slide('welcome-video', {}, stream('banner-welcome-video', 4, false)),
        slide('festive-offer', {}),
      ],
    ],
    [
      'peace',
      [
        slide('peace-video', {}, stream('banner-peace-video', 4, false)),
        slide('psychologists', {
          banner_type: 'redirect',
          title: 'Talk it Through',
          sub_title: 'Psychologists available now',
          sort: { sort_by: 'name' },
        }),
      ],
    ],
    [
      'power',
      [
        slide('course-launch', { banner_type: 'gomati_chakra', title: 'Akshaya Tritiya Gift' }),
        slide('learn-tarot', {}),
      ],
    ],
  ]);
}

/** The other videos of the courses: the first of each course is free, the rest are priced. */
function moreCourseVideos(): CourseVideoRecord[] {
  // The position in each list sets the video's order, and with it the id, picture, stream,
  // duration and price. Inserting a title in the middle shifts all of these for the titles after
  // it.
  const titles: Record<number, string[]> = {
    1: ['Why the Stars Matter', 'The Nine Grahas', 'Rashis and Their Lords'],
    2: ['Aspects and Conjunctions'],
    3: ['Your Life Path Number', 'Name Numbers'],
    4: ['The High Priestess'],
    5: ['Entrances and Light', 'The Kitchen Corner'],
    6: ['Om and the Breath', 'The Gayatri Mantra'],
  };
  // How many videos each course already has in the list written by hand in createMediaState: 501
  // and 502 for course 2, 511 for course 4. The two must change together, or orders would repeat
  // or skip.
  const taken: Record<number, number> = { 2: 2, 4: 1 };
  const out: CourseVideoRecord[] = [];
  for (const [course, list] of Object.entries(titles)) {
    // Object.entries gives the keys as text; `course_id` has to be a number to match the course
    // ids.
    const courseId = Number(course);
    list.forEach((title, i) => {
      // The first title of course 2 gets 2 + 0 + 1 = 3, while course 1, absent from `taken`,
      // starts at 1.
      const order = (taken[courseId] ?? 0) + i + 1;
      // Each course has a block of 20 ids: course 1 starts at 521 and the third video of course 2
      // is 543. A 21st video in one course would take the first id of the next. The lowest, 521,
      // lies above the ids written by hand. Only order 1 gets a null price, so the videos added to
      // courses 2 and 4 are all priced.
      out.push({
        id: 500 + courseId * 20 + order,
        title,
        picture: picture(`course-${courseId}-${order}`),
        order_id: order,
        course_id: courseId,
        video: stream(`course-${courseId}-${order}`, 300 + order * 120, false),
        price: order === 1 ? null : '99.00',
      });
    });
  }
  return out;
}

export function createMediaState(): MediaState {
  const items = seedItems();
  // The seeded history refers to 501 and 511, so these ids cannot change alone.
  const courseVideos: CourseVideoRecord[] = [
    {
      id: 501,
      title: 'What a Birth Chart Shows',
      picture: picture('course-2-1'),
      order_id: 1,
      course_id: 2,
      video: stream('course-2-1', 780, false),
    },
    {
      id: 502,
      title: 'The Twelve Houses',
      picture: picture('course-2-2'),
      order_id: 2,
      course_id: 2,
      video: stream('course-2-2', 960, false),
    },
    {
      id: 511,
      title: 'The Fool and the Magician',
      picture: picture('course-4-1'),
      order_id: 1,
      course_id: 4,
      video: stream('course-4-1', 640, false),
    },
    ...moreCourseVideos(),
  ];
  // The ids in `sectionItems`, `likes` and `history` are plain numbers that nothing checks against
  // the maps. When removing a seeded item, remove it there as well; episode 311, for one, is in
  // the "sleep" section and among the likes.
  return {
    items: new Map(items.map((item) => [item.id, item])),
    sections: [
      { id: 'recommended', name: 'Recommended for you' },
      { id: 'sleep', name: 'Sleep better' },
      { id: 'category', name: 'Explore by topic' },
      { id: 'focus', name: 'Focus and calm' },
    ],
    sectionItems: new Map([
      ['recommended', [201, 101, 202, 104, 203]],
      ['sleep', [102, 107, 311, 202]],
      ['focus', [105, 103, 106, 108, 301]],
    ]),
    categories: [
      { id: 1, name: 'Sleep' },
      { id: 2, name: 'Anxiety' },
      { id: 3, name: 'Breathing' },
      { id: 4, name: 'Focus' },
      { id: 5, name: 'Mantra' },
      { id: 6, name: 'Gratitude' },
    ],
    courseVideos: new Map(courseVideos.map((video) => [video.id, video])),
    banners: seedBanners(),
    likes: new Map([[1, new Set([101, 203, 311])]]),
    history: new Map([
      [
        1,
        [
          { kind: 'media', id: 102, watched: 600 },
          { kind: 'media', id: 302, watched: 560 },
          { kind: 'course', id: 501, watched: 120 },
          { kind: 'media', id: 104, watched: 0 },
          { kind: 'course', id: 511, watched: 640 },
        ],
      ],
    ]),
  };
}
