/** The tip-of-the-day remedies, their pictures, and who liked which. */

export type RemedyRecord = {
  id: number;
  title: string;
  /**
   * Empty strings do not occur in the built-in list; a remedy's text is used exactly as written in
   * its row.
   */
  description: string;
  /** Picture path on this server ("/cdn/..."); the thumbnail is what a share sends. */
  thumbnail: string;
  /**
   * Can be empty: a row with a picture count of 0 gets no pictures here but still has a thumbnail
   * path.
   */
  images: string[];
  /** Shown in the daily rotation; the others are reached by id only. */
  daily: boolean;
};

export type RemedyState = { remedies: RemedyRecord[]; likes: Map<number, Set<number>> };

/**
 * Each row is title, description and number of pictures. The position of a row fixes its id, so
 * inserting or reordering rows renumbers the later remedies, changes their picture paths and
 * shifts the daily rotation. New rows belong at the end, though any added row changes the
 * rotation's length.
 */
const TIPS: Array<[string, string, number]> = [
  [
    'Offer water to the rising Sun',
    'Face east at sunrise and pour water from a copper vessel while reciting the Gayatri mantra.',
    3,
  ],
  ['Light a ghee lamp at dusk', 'A lamp of pure ghee lit at the threshold at dusk invites calm into the home.', 2],
  [
    'Feed green grass to a cow',
    'On Wednesdays, feeding green grass to a cow is said to ease the restlessness of Mercury.',
    2,
  ],
  [
    'Chant Om Namah Shivaya 108 times',
    'Sit facing north-east and count the chant on a rudraksha mala, morning or evening.',
    3,
  ],
  [
    'Keep a bowl of rock salt in the corner',
    'A small bowl of rock salt in the south-west corner, changed each week, absorbs heaviness.',
    1,
  ],
  ['Donate black sesame on Saturday', 'A handful of black sesame given on Saturday softens the weight of Saturn.', 2],
  [
    'Tie a red thread on Tuesday',
    'A red thread tied on the right wrist on Tuesday is a reminder of courage and focus.',
    2,
  ],
  [
    'Sprinkle Ganga jal at the entrance',
    'A few drops of Ganga jal at the entrance each morning keep the threshold clean.',
    1,
  ],
  [
    'Offer yellow sweets on Thursday',
    'Sharing yellow sweets on Thursday honours Jupiter and the teachers in your life.',
    3,
  ],
  ['Plant a tulsi at home', 'A tulsi plant watered each morning brings freshness and steadiness to the house.', 2],
  ['Wear white on Monday', 'White clothes on Monday and a glass of water by the bed soothe an unsettled Moon.', 2],
  ['Feed birds before breakfast', 'A handful of grain for the birds before you eat starts the day with giving.', 3],
  [
    'Read the Hanuman Chalisa on Tuesday',
    'Reading the Hanuman Chalisa on Tuesday evening steadies the mind before the week’s work.',
    0,
  ],
  [
    'Keep peacock feathers by your books',
    'A peacock feather in the study corner is a traditional aid to concentration.',
    2,
  ],
];

export function createRemedyState(): RemedyState {
  const remedies: RemedyRecord[] = TIPS.map(([title, description, pictures], i) => {
    // The first row becomes 101 and the fourteenth 114. The remedy pushed below has the fixed id
    // 190, so the list can grow to 89 rows before the ids collide.
    const id = 101 + i;
    return {
      id,
      title,
      description,
      thumbnail: `/cdn/pictures/remedy-${id}.png`,
      images: Array.from({ length: pictures }, (_, n) => `/cdn/pictures/remedy-${id}-${n + 1}.png`),
      daily: true,
    };
  });
  // Reached by id only: its picture address answers 404, as a moved picture does.
  remedies.push({
    id: 190,
    title: 'Burn camphor after the evening prayer',
    description: 'A piece of camphor burnt after the evening prayer clears the air of the room.',
    thumbnail: '/cdn/missing/remedy-190.png',
    images: ['/cdn/pictures/remedy-190-1.png'],
    daily: false,
  });
  // No likes are seeded, so a lookup finds no set until one has been stored under that key.
  return { remedies, likes: new Map() };
}

/** The remedy of a calendar day: the daily ones in turn, one a day. */
export function remedyOfDay(state: RemedyState, year: number, month: number, day: number): RemedyRecord {
  // Fourteen of the fifteen built-in remedies remain; 190 is left out. The order of the list is
  // kept, and the turn depends on it.
  const daily = state.remedies.filter((r) => r.daily);
  // Whole days since 1 January 1970, counted in UTC so that neither the server's time zone nor
  // daylight saving shifts the result. The month is passed as 1 to 12, while Date.UTC counts from
  // 0.
  const dayNumber = Math.floor(Date.UTC(year, month - 1, day) / 86_400_000);
  // The second remainder keeps the index in range for dates before 1970, where % gives a negative
  // number: day -1 gives -1, then 13, so remedy 114. For 1 January 2025 the day number is 20089,
  // which also leaves 13. At least one daily remedy must exist, or there is nothing to index.
  return daily[((dayNumber % daily.length) + daily.length) % daily.length]!;
}
