/**
 * Draws the placeholder pictures of the astrology screens (PNG) with no
 * dependency beyond Node:
 *
 *   npx tsx assets/images/make-astrology-pictures.js
 *
 * Avatars of the profile cards and the matching screen, the tip-of-the-day
 * badge and not-found picture, the share icon, the matching meter and its
 * needle, and one icon and one banner per zodiac sign.
 */
const path = require('path');
const {
  canvas,
  circle,
  diagonal,
  ellipse,
  fill,
  hex,
  polygon,
  ring,
  segment,
  star,
  subtract,
  vertical,
  writePictures,
} = require('../../tools/pictures/png');

/**
 * Returns a draw function rather than a finished canvas, so the table below can hold avatars
 * beside plain functions such as badge. Coordinates are laid out on a 160-unit grid and scaled by
 * s: at size 84, s is 0.525 and the face radius 30 becomes 15.75 pixels.
 */
function avatar(size, skin, hair, shirt, long) {
  return () => {
    const c = canvas(size, size);
    const s = size / 160;
    fill(c, circle(80 * s, 80 * s, 80 * s), vertical(hex('#FFF4D6'), hex('#FBD98A'), 0, size));
    // Long hair has to go down before the shirt and the face, which then cover its middle; filled
    // later, it would hide them.
    if (long) fill(c, ellipse(80 * s, 84 * s, 40 * s, 50 * s), hair);
    fill(c, ellipse(80 * s, 150 * s, 52 * s, 36 * s), shirt);
    fill(c, circle(80 * s, 72 * s, 30 * s), skin);
    // Cuts a lower circle out of the hair circle, which leaves a cap. On the centre line of the
    // 160 grid it runs from y 32 to y 54, so it covers the forehead of a face that starts at y 42.
    fill(c, subtract(circle(80 * s, 64 * s, 32 * s), circle(80 * s, 84 * s, 30 * s)), hair);
    return c;
  };
}

function badge() {
  const c = canvas(600, 60);
  // Distance to a plain box, the larger of the two axis distances: negative for x between 30 and
  // 570 and y between 4 and 56. The centre (300, 30) gives max(-270, -26) = -26.
  const body = (x, y) => Math.max(Math.abs(x - 300) - 270, Math.abs(y - 30) - 26);
  fill(c, body, diagonal(hex('#ED8C00'), hex('#FFD36B'), 600, 60));
  fill(c, star(60, 30, 20, 8), hex('#FFFFFF'));
  fill(c, star(540, 30, 20, 8), hex('#FFFFFF'));
  // Nine dots, 37 pixels apart, from x 150 to x 446, which keeps them between the stars at 60 and
  // 540.
  for (let i = 0; i < 9; i += 1) fill(c, circle(150 + i * 37, 30, 5), hex('#FFFFFF', 0.85));
  return c;
}

function pageNotFound() {
  const c = canvas(400, 200);
  fill(c, ellipse(200, 176, 150, 14), hex('#000000', 0.08));
  fill(c, circle(200, 92, 70), hex('#FFE8A3'));
  fill(c, ring(188, 84, 34, 9), hex('#4A4A4A'));
  // The handle starts about 34 pixels from the lens centre (24 across, 24 down), the same as the
  // ring's radius, so the two join. Moving the ring means moving this start point and the cross
  // inside it too.
  fill(c, segment(212, 108, 246, 142, 14), hex('#4A4A4A'));
  fill(c, segment(176, 72, 200, 96, 6), hex('#4A4A4A', 0.6));
  fill(c, segment(200, 72, 176, 96, 6), hex('#4A4A4A', 0.6));
  return c;
}

function shareIcon() {
  const c = canvas(40, 40);
  fill(c, circle(20, 20, 18), hex('#25D366'));
  // The tail shares the disc's green, so they read as one bubble. Its corner (8, 34) lies about
  // 18.4 from the centre, just past the disc's radius of 18.
  fill(
    c,
    polygon([
      [8, 34],
      [12, 24],
      [18, 30],
    ]),
    hex('#25D366'),
  );
  fill(c, ring(20, 20, 11, 2.5), hex('#FFFFFF'));
  fill(c, segment(16, 16, 24, 24, 3), hex('#FFFFFF'));
  return c;
}

function matchMeter() {
  const c = canvas(280, 140);
  const colours = ['#E66969', '#E6BB69', '#CDE669', '#69E6C8'];
  for (let i = 0; i < 4; i += 1) {
    // With y growing downwards, angles from π to 2π cover the upper half circle, so the four
    // wedges run from left, over the top, to right. The centre (140, 140) sits on the bottom edge
    // of the canvas.
    const a0 = Math.PI + (i * Math.PI) / 4;
    const a1 = Math.PI + ((i + 1) * Math.PI) / 4;
    const wedge = (x, y) => {
      const dx = x - 140;
      const dy = y - 140;
      const r = Math.hypot(dx, dy);
      let a = Math.atan2(dy, dx);
      // atan2 gives negative angles above the centre, and a0 and a1 lie between π and 2π, so a
      // full turn is added. Point (20, 100) has dx -120 and dy -40: about -162° becomes 198°,
      // inside the first wedge (180° to 225°).
      if (a < 0) a += 2 * Math.PI;
      // A flag, not a distance: 1 forces the max below to be positive and so leaves the pixel
      // unpainted, while -1 lets the radii 84 and 136 decide. The straight sides between colours
      // are therefore hard edges.
      const inAngle = a >= a0 && a <= a1 ? -1 : 1;
      return Math.max(r - 136, 84 - r, inAngle);
    };
    fill(c, wedge, hex(colours[i]));
  }
  fill(c, circle(140, 140, 10), hex('#333333'));
  return c;
}

/**
 * The hub at (22, 80) is the exact middle of the 44 by 160 canvas, and the space below it stays
 * empty, so turning the picture about its own middle swings the tip around the hub.
 */
function needle() {
  const c = canvas(44, 160);
  fill(
    c,
    polygon([
      [22, 4],
      [30, 80],
      [14, 80],
    ]),
    hex('#222222'),
  );
  fill(c, circle(22, 80, 9), hex('#222222'));
  return c;
}

// The app's own table of the signs, in order (tsx loads the TypeScript module).
const { ZODIAC_SIGNS: SIGNS } = require('../../src/core/records/zodiac');
/**
 * Indexed by a sign's position in SIGNS, so the order has to follow that table and a further sign
 * would need a further colour.
 */
const HUES = [
  '#E25B45',
  '#6FAE5B',
  '#E6C04A',
  '#7FA8D8',
  '#F29B38',
  '#8DBF7A',
  '#D988B9',
  '#8B3A62',
  '#9A6FD1',
  '#6B7A8F',
  '#3FA7C9',
  '#5DC1B4',
];

function signIcon(index) {
  return () => {
    const c = canvas(128, 128);
    const colour = hex(HUES[index]);
    fill(c, circle(64, 64, 62), diagonal(hex('#FFFFFF'), colour, 128, 128));
    // Gives 3 to 8 points and repeats after six signs: index 1 and index 7 both get 4 points with
    // inner radius 26, so colour is what tells such a pair apart.
    const points = 3 + (index % 6);
    fill(c, star(64, 64, 40, index % 2 === 0 ? 16 : 26, points), hex('#FFFFFF', 0.9));
    fill(c, circle(64, 64, 8), colour);
    return c;
  };
}

function signBanner(index) {
  return () => {
    const c = canvas(320, 180);
    const colour = hex(HUES[index]);
    // A constant distance of -1 counts as inside everywhere, so the gradient covers the whole
    // canvas.
    fill(c, () => -1, diagonal(hex('#1B1533'), colour, 320, 180));
    for (let i = 0; i < 24; i += 1) {
      // Positions scatter by modular steps instead of random numbers, so a rerun draws the same
      // sky. For index 1 and i 2, x is (194 + 31) % 320 = 225, y is (106 + 17) % 180 = 123 and the
      // radius is 2.2.
      const x = (i * 97 + index * 31) % 320;
      const y = (i * 53 + index * 17) % 180;
      fill(c, circle(x, y, 1 + (i % 3) * 0.6), hex('#FFFFFF', 0.7));
    }
    fill(c, star(250, 60, 34, 14, 3 + (index % 6)), hex('#FFFFFF', 0.25));
    return c;
  };
}

/**
 * Pairs of output path and draw function. Paths are relative to the assets folder handed over
 * below, which is why the meter and needle climb out with "../" to reach src.
 */
const OUT = [
  ['images/boyImage.png', avatar(160, hex('#F1C27D'), hex('#3B2A1A'), hex('#4A7BD0'), false)],
  ['images/girlImage.png', avatar(160, hex('#F1C27D'), hex('#2A1A10'), hex('#D05A8E'), true)],
  ['images/boyProfile.png', avatar(84, hex('#E8B77A'), hex('#3B2A1A'), hex('#4A7BD0'), false)],
  ['images/girlProfile.png', avatar(84, hex('#E8B77A'), hex('#2A1A10'), hex('#D05A8E'), true)],
  ['images/brelvashBadge.png', badge],
  ['images/pageNotFound.png', pageNotFound],
  ['images/whatsapp.png', shareIcon],
  ['../src/screens/astrology/matching/MatchMeter.png', matchMeter],
  ['../src/screens/astrology/matching/indicator.png', needle],
  ...SIGNS.flatMap((sign, i) => [
    [`images/zodiac/${sign}.png`, signIcon(i)],
    [`images/zodiac/${sign}-banner.png`, signBanner(i)],
  ]),
];

writePictures(path.join(__dirname, '..'), OUT);
