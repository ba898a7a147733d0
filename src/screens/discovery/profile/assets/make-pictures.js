/**
 * Draws the pictures of the astrologer profile and its review pieces (PNG,
 * transparent background) with nothing beyond Node: shapes are signed-distance
 * functions, filled with one pixel of anti-aliasing and composited "over".
 *
 *   node src/screens/discovery/profile/assets/make-pictures.js
 *
 * Rewrites every picture listed at the foot of this file (this folder and
 * ../../reviews/assets).
 */
const {
  canvas,
  circle,
  fill,
  gradient,
  hex,
  intersect,
  polygon,
  ring,
  roundRect,
  segment,
  star,
  subtract,
  union,
  writePictures,
} = require('../../../../../tools/pictures/png');

// ---------- pictures ----------
const TEAL = hex('#0095AF');
const WHITE = hex('#FFFFFF');
/** The connect buttons' icons: a deep teal that reads on light and on white buttons. */
const ICON = hex('#0B6E83');
const ICON_SOFT = hex('#0B6E83', 0.6);

/** The band behind the profile's header: teal to a soft violet, with faint stars. */
function detailBackground() {
  const c = canvas(720, 420);
  fill(c, () => -1, gradient(hex('#0B6E83'), hex('#5B3F8C'), 0, 0, 720, 420));
  for (const [x, y, r] of [[80, 70, 9], [250, 40, 6], [420, 95, 8], [610, 55, 10], [680, 180, 6], [140, 210, 5], [520, 250, 7]]) {
    fill(c, star(x, y, r, r * 0.45), hex('#FFFFFF', 0.35));
  }
  fill(c, circle(620, 380, 180), hex('#FFFFFF', 0.06));
  return c;
}

/** The round stand-in under an astrologer's picture: a pale disc with a head and shoulders. */
function astroBackground() {
  const c = canvas(240, 240);
  fill(c, circle(120, 120, 120), hex('#E6F4F7'));
  const clip = circle(120, 120, 120);
  fill(c, intersect(union(circle(120, 96, 44), circle(120, 236, 84)), clip), hex('#A9D3DC'));
  return c;
}

/** The picture of a review list that has no reviews yet: a speech bubble holding three empty stars. */
function reviewEmpty() {
  const c = canvas(332, 240);
  fill(c, roundRect(36, 24, 296, 176, 28), hex('#F1F6F8'));
  fill(c, polygon([[96, 170], [140, 170], [92, 214]]), hex('#F1F6F8'));
  for (const x of [96, 166, 236]) {
    const s = star(x, 100, 34, 15);
    // the star's rim only: inside the star, but not more than 5 pixels inside
    fill(c, intersect(s, (px, py) => -(s(px, py) + 5)), hex('#9DB7BF'));
  }
  return c;
}

/** The chat button's icon: two speech bubbles. */
function messages() {
  const c = canvas(84, 84);
  fill(c, roundRect(6, 10, 58, 46, 10), ICON);
  fill(c, polygon([[14, 44], [28, 44], [12, 58]]), ICON);
  fill(c, roundRect(30, 34, 78, 68, 10), ICON_SOFT);
  fill(c, polygon([[66, 66], [56, 66], [72, 78]]), ICON_SOFT);
  return c;
}

/** The call button's icon: a handset, a thick arc with an ear piece and a mouth piece. */
function call() {
  const c = canvas(84, 84);
  const cx = 66;
  const cy = 18;
  const r = 42;
  const wedge = polygon([[cx, cy], [cx - 80, cy], [cx - 80, cy + 80], [cx, cy + 80]]);
  const arc = intersect(ring(cx, cy, r, 12), wedge);
  const ear = circle(cx - r + 2, cy + 4, 11);
  const mouth = circle(cx - 4, cy + r - 2, 11);
  fill(c, union(arc, ear, mouth), ICON);
  return c;
}

/** The video button's icon: a camera. */
function video() {
  const c = canvas(84, 84);
  fill(c, roundRect(6, 22, 56, 62, 9), ICON);
  fill(c, polygon([[58, 42], [78, 26], [78, 58]]), ICON);
  return c;
}

function instagram() {
  const c = canvas(56, 56);
  fill(c, roundRect(2, 2, 54, 54, 14), gradient(hex('#F9A13A'), hex('#B12FBC'), 0, 56, 56, 0));
  fill(c, subtract(roundRect(10, 10, 46, 46, 10), roundRect(14, 14, 42, 42, 7)), WHITE);
  fill(c, ring(28, 28, 8, 4), WHITE);
  fill(c, circle(38, 18, 2.5), WHITE);
  return c;
}

function youtube() {
  const c = canvas(56, 56);
  fill(c, roundRect(2, 10, 54, 46, 12), hex('#E62117'));
  fill(c, polygon([[22, 18], [38, 28], [22, 38]]), WHITE);
  return c;
}

function twitter() {
  const c = canvas(56, 56);
  fill(c, circle(28, 28, 26), hex('#1D9BF0'));
  const body = union(circle(26, 31, 11), segment(14, 36, 34, 22, 8), segment(33, 25, 42, 19, 5));
  fill(c, body, WHITE);
  return c;
}

/** Hidden gem: a faceted jewel. */
function hiddenGem() {
  const c = canvas(48, 48);
  fill(c, polygon([[8, 18], [16, 8], [32, 8], [40, 18], [24, 42]]), hex('#7E57C2'));
  fill(c, polygon([[8, 18], [40, 18], [24, 42]]), hex('#B39DDB'));
  fill(c, polygon([[16, 8], [24, 18], [32, 8]]), hex('#D1C4E9'));
  return c;
}

/** Global: a globe with its meridian and parallels. */
function global() {
  const c = canvas(48, 48);
  fill(c, circle(24, 24, 20), TEAL);
  const lines = union(
    ring(24, 24, 20, 3),
    segment(4, 24, 44, 24, 3),
    (x, y) => Math.abs(Math.hypot((x - 24) / 9, (y - 24) / 20) - 1) * 9 - 1.5,
    segment(8, 14, 40, 14, 2.5),
    segment(8, 34, 40, 34, 2.5),
  );
  fill(c, intersect(lines, circle(24, 24, 21)), hex('#FFFFFF', 0.85));
  return c;
}

/** Celebrity: a gold star. */
function celebrity() {
  const c = canvas(48, 48);
  fill(c, star(24, 25, 21, 9), hex('#F2B705'));
  fill(c, star(24, 25, 12, 5), hex('#FFE082'));
  return c;
}

/** Regional: a map pin. */
function regional() {
  const c = canvas(48, 48);
  const pin = union(circle(24, 18, 14), polygon([[12, 24], [36, 24], [24, 44]]));
  fill(c, subtract(pin, circle(24, 18, 6)), hex('#E8590C'));
  return c;
}

const OUT = [
  ['astrologerDetailBackground.png', detailBackground],
  ['astroBackground.png', astroBackground],
  ['reviewEmpty.png', reviewEmpty],
  ['messages.png', messages],
  ['call.png', call],
  ['video.png', video],
  ['instagram.png', instagram],
  ['youtube.png', youtube],
  ['twitter.png', twitter],
  ['../../reviews/assets/hiddenGem.png', hiddenGem],
  ['../../reviews/assets/global.png', global],
  ['../../reviews/assets/celebrity.png', celebrity],
  ['../../reviews/assets/regional.png', regional],
];

writePictures(__dirname, OUT);
