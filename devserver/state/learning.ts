/**
 * Courses (their pages; prices and purchases are billing's), podcasts with
 * their categories, likes and watched time, and the watched-time reports the
 * app sent (kept in arrival order, for people and tests to look at).
 */

export type CourseRecord = { id: number; description: string; picture: string };

export type PodcastRecord = {
  id: number;
  title: string;
  description: string;
  picture: string;
  stream: string;
  duration: number;
  /**
   * Refers to an entry of `podcastCategories` by id; the seeded podcasts use 1 to 3.
   */
  category: number;
  created_at: string;
  /** Likes of other listeners; the user's own like is added on top. */
  likes: number;
};

export type WatchedReport = {
  userId: number;
  /** "episodes", "content", "course-video" or "podcast". */
  kind: string;
  id: number;
  duration: number;
  interval: number;
  at: string;
};

/**
 * Courses are looked up by id through a map, while podcasts are a plain array, so finding one by
 * id means a scan and the array order is kept.
 */
export type LearningState = {
  courses: Map<number, CourseRecord>;
  podcasts: PodcastRecord[];
  podcastCategories: Array<{ id: number; label: string }>;
  podcastLikes: Map<number, Set<number>>;
  podcastWatched: Map<number, Map<number, number>>;
  reports: WatchedReport[];
};

/**
 * The slug goes into the path unescaped, so it must already be fit for a URL.
 */
const picture = (slug: string) => `/cdn/pictures/${slug}.png`;

/**
 * All maps, sets and arrays are built anew on each call, so likes, watched time and reports
 * gathered in an earlier state do not carry over.
 */
export function createLearningState(): LearningState {
  // The ids 1 to 6 are also the `course_id` values of the course videos in the media state, so
  // renumbering a course here means renumbering it there. The picture follows from the id: course
  // 3 gets "/cdn/pictures/course-3.png".
  const courses: CourseRecord[] = [
    { id: 1, description: 'The grahas, rashis and bhavas: the grammar of Vedic astrology, step by step.' },
    { id: 2, description: 'Read the twelve houses of a birth chart and the planets within them.' },
    { id: 3, description: 'Life path, destiny and name numbers, with worked examples.' },
    { id: 4, description: 'The twenty-two cards of the Major Arcana and how they speak together.' },
    { id: 5, description: 'Light, air and direction: Vastu for flats and small homes.' },
    { id: 6, description: 'Mantras for calm and focus, chanted along with a teacher.' },
  ].map((course) => ({ ...course, picture: picture(`course-${course.id}`) }));
  // A fixed date rather than the current time, so the podcasts carry the same `created_at` on
  // every start.
  const base = Date.parse('2026-12-20T09:00:00.000Z');
  // `days` counts back from `base`: 1 gives 2026-12-19, 45 gives 2026-11-05. It grows down the
  // list below, which therefore runs newest first. Picture, stream and duration follow from the
  // id, so podcast 4 lasts 900 + 4 * 30 = 1020.
  const podcast = (id: number, title: string, category: number, days: number, likes: number): PodcastRecord => ({
    id,
    title,
    description: `${title}: a conversation about everyday astrology and the questions listeners send in.`,
    picture: picture(`podcast-${id}`),
    stream: `/cdn/hls/podcast-${id}`,
    duration: 900 + id * 30,
    category,
    created_at: new Date(base - days * 86_400_000).toISOString(),
    likes,
  });
  return {
    courses: new Map(courses.map((course) => [course.id, course])),
    podcasts: [
      podcast(1, 'Saturn Return, Explained', 1, 1, 12),
      podcast(2, 'Mercury Retrograde Without Panic', 1, 3, 40),
      podcast(3, 'Choosing a Muhurat', 2, 5, 7),
      podcast(4, 'Gemstones: What Works', 2, 8, 21),
      podcast(5, 'Vastu Myths', 3, 12, 3),
      podcast(6, 'Moon Signs and Moods', 1, 15, 18),
      podcast(7, 'Remedies for Rahu', 2, 20, 9),
      podcast(8, 'The Kundali Match Conversation', 3, 24, 30),
      podcast(9, 'Tarot and Astrology Together', 1, 30, 5),
      podcast(10, 'Festival Dates and the Panchang', 3, 33, 11),
      podcast(11, 'Numerology of Names', 2, 40, 2),
      podcast(12, 'Listener Questions: Careers', 1, 45, 16),
    ],
    podcastCategories: [
      { id: 1, label: 'Planets' },
      { id: 2, label: 'Remedies' },
      { id: 3, label: 'Traditions' },
    ],
    podcastLikes: new Map([[1, new Set([2])]]),
    podcastWatched: new Map([[1, new Map([[4, 300]])]]),
    reports: [],
  };
}
