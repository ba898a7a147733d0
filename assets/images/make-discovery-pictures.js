/**
 * Draws the placeholder pictures of the consult feed, the astrologer cards and
 * their rows (PNG, transparent background) with no dependency beyond Node, in
 * the same way as make-pictures.js.
 *
 *   node assets/images/make-discovery-pictures.js
 *
 * Rewrites only the pictures listed at the end of this file.
 */
const path = require('path');
const {
  canvas,
  circle,
  diagonal,
  ellipse,
  fill,
  hex,
  intersect,
  polygon,
  ring,
  segment,
  star,
  subtract,
  union,
  writePictures,
} = require('../../tools/pictures/png');

/**
 * This set's rounded rectangle. Unlike the shared `roundRect` it is not an
 * exact distance: the pixels of a corner square outside the arc read as
 * distance 0, so they are drawn half covered. Kept so the committed pictures
 * stay as they are.
 */
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  // Clamps the point to the rectangle shrunk by r, then measures from there. For roundRect(2, 2,
  // 46, 46, 12), the point (50, 24) clamps to (34, 24), 16 away, so its distance is 16 - 12 = 4;
  // the edge point (2, 24) gives 0.
  const cx = Math.max(x0 + r, Math.min(x1 - r, x));
  const cy = Math.max(y0 + r, Math.min(y1 - r, y));
  const inside = x >= x0 && x <= x1 && y >= y0 && y <= y1;
  const d = Math.hypot(x - cx, y - cy) - r;
  // Inside the bounding square a positive distance is cut to 0. In the example above, the corner
  // (2, 2) is about 16.97 from its clamped point (14, 14), so 4.97 becomes 0.
  return inside && d < 0 ? d : inside ? Math.min(d, 0) : d;
};

// ---------- pictures ----------
const BLACK = hex('#1B1B1B');
const GOLD = hex('#E3A93A');
const PURPLE = hex('#5B2A86');

function filterIcon() {
  const c = canvas(66, 66);
  // Each row is a track height and the x of its knob; the differing knob positions make it read as
  // a set of sliders.
  for (const [y, knob] of [[16, 44], [33, 22], [50, 38]]) {
    fill(c, segment(8, y, 58, y, 5), BLACK);
    // The white disc hides the track behind the knob before the dark ring is drawn; without it the
    // line would show through the ring.
    fill(c, circle(knob, y, 7), hex('#FFFFFF'));
    fill(c, ring(knob, y, 6, 4), BLACK);
  }
  return c;
}

function serviceCategoryBg() {
  const c = canvas(600, 300);
  const frame = roundRect(0, 0, 600, 300, 48);
  fill(c, frame, diagonal(hex('#E9F7EF'), hex('#CDEBD9'), 600, 300));
  // Clipped to the frame because this circle reaches past the top and right edges (y -50, x 630)
  // and would otherwise tint the transparent rounded corner.
  fill(c, intersect(circle(540, 40, 90), frame), hex('#FFFFFF', 0.35));
  fill(c, intersect(circle(60, 280, 70), frame), hex('#FFFFFF', 0.25));
  fill(c, star(470, 210, 26, 11), hex('#FFFFFF', 0.45));
  return c;
}

function prosperityBannerBg() {
  const c = canvas(700, 300);
  // Kept as a variable because the same outline is both the background shape and the clip for the
  // two circles that spill over its edges.
  const frame = roundRect(0, 0, 700, 300, 40);
  fill(c, frame, diagonal(hex('#3A1560'), hex('#B0476E'), 700, 300));
  fill(c, intersect(circle(600, 60, 120), frame), hex('#FFFFFF', 0.08));
  fill(c, intersect(circle(80, 300, 110), frame), hex('#FFB86B', 0.12));
  // r is the inner radius and the outer one is twice that, so the first entry is a star of 12 by
  // 6.
  for (const [x, y, r] of [[320, 40, 6], [420, 90, 4], [250, 240, 5], [520, 250, 3]]) fill(c, star(x, y, r * 2, r), hex('#FFE7A8', 0.8));
  return c;
}

/**
 * Layers go from back to front: the hair mass comes before the face, and a second hair ellipse
 * comes after it. That one spans y 34 to 86 and the face starts at y 56, so it forms the fringe.
 */
function tavrello() {
  const c = canvas(270, 300);
  const skin = hex('#E8B48F');
  const hair = hex('#2B1B17');
  // Centred on the bottom edge of the canvas, so the upper half alone is visible, as shoulders
  // starting at y 214.
  fill(c, ellipse(135, 300, 120, 86), hex('#C2185B'));
  fill(c, segment(135, 170, 135, 215, 40), skin);
  fill(c, ellipse(135, 110, 78, 96), hair);
  fill(c, ellipse(135, 122, 54, 66), skin);
  fill(c, ellipse(135, 60, 62, 26), hair);
  fill(c, circle(115, 118, 5), hair);
  fill(c, circle(155, 118, 5), hair);
  fill(c, ellipse(135, 152, 14, 5), hex('#B5475B'));
  fill(c, circle(135, 96, 4), hex('#C62828'));
  return c;
}

function instagram() {
  const c = canvas(48, 48);
  // The frame keeps a margin of 2 pixels on the 48-pixel canvas, which leaves room for its
  // softened edge.
  fill(c, roundRect(2, 2, 46, 46, 12), diagonal(hex('#F9A825'), hex('#8E24AA'), 48, 48));
  fill(c, ring(24, 24, 9, 4), hex('#FFFFFF'));
  fill(c, ring(24, 24, 16, 3.5), hex('#FFFFFF'));
  fill(c, circle(35, 13, 2.5), hex('#FFFFFF'));
  return c;
}

function dailyHoroscope() {
  const c = canvas(120, 120);
  fill(c, circle(60, 60, 56), hex('#FBAE47', 0.2));
  for (let i = 0; i < 12; i += 1) {
    // Twelve rays, 30° apart. Each runs from 30 to 46 pixels off the centre, leaving a gap around
    // the disc of radius 24; i = 3 gives the ray pointing straight down, from (60, 90) to (60,
    // 106).
    const a = (Math.PI * 2 * i) / 12;
    fill(c, segment(60 + Math.cos(a) * 30, 60 + Math.sin(a) * 30, 60 + Math.cos(a) * 46, 60 + Math.sin(a) * 46, 5), GOLD);
  }
  fill(c, circle(60, 60, 24), GOLD);
  fill(c, circle(52, 52, 7), hex('#FFFFFF', 0.4));
  return c;
}

function kundali() {
  const c = canvas(180, 120);
  const line = hex('#C0392B');
  fill(c, roundRect(40, 10, 140, 110, 6), hex('#FFF3E0'));
  const box = [[40, 10], [140, 10], [140, 110], [40, 110]];
  for (let i = 0; i < 4; i += 1) {
    const [ax, ay] = box[i];
    // The modulo closes the outline: for i = 3 the last corner (40, 110) joins back to the first,
    // (40, 10).
    const [bx, by] = box[(i + 1) % 4];
    fill(c, segment(ax, ay, bx, by, 4), line);
  }
  fill(c, segment(40, 10, 140, 110, 3), line);
  fill(c, segment(140, 10, 40, 110, 3), line);
  // A diamond through the midpoints of the four sides. Together with the two diagonals it divides
  // the square into the twelve houses of a North Indian chart, so its points have to move with the
  // box.
  fill(c, union(segment(90, 10, 140, 60, 3), segment(140, 60, 90, 110, 3), segment(90, 110, 40, 60, 3), segment(40, 60, 90, 10, 3)), line);
  return c;
}

function kundaliMatching() {
  const c = canvas(120, 120);
  fill(c, ring(46, 60, 28, 8), hex('#E91E63'));
  // The centres are 28 apart, equal to the radius, so the rings interlock; the gold one is drawn
  // second and lies on top where they cross.
  fill(c, ring(74, 60, 28, 8), GOLD);
  fill(c, star(60, 24, 10, 4), hex('#E91E63', 0.8));
  return c;
}

function fivePBannerBg() {
  const c = canvas(700, 420);
  const frame = roundRect(0, 0, 700, 420, 40);
  fill(c, frame, diagonal(hex('#FFF4DC'), hex('#F2D7A6'), 700, 420));
  fill(c, intersect(circle(640, 60, 130), frame), hex('#FFFFFF', 0.3));
  // The star needs no clipping: with radius 40 around (600, 330) it stays well within the frame.
  fill(c, star(600, 330, 40, 16), hex('#FFFFFF', 0.4));
  return c;
}

function astrologerBg() {
  const c = canvas(192, 295);
  fill(c, roundRect(0, 0, 192, 295, 16), diagonal(hex('#FDEBD3'), hex('#F6C9A8'), 192, 295));
  // Spans x 16 to 176 and y 40 to 200, clear of the card's edges, so it is filled without
  // intersecting it with the frame.
  fill(c, circle(96, 120, 80), hex('#FFFFFF', 0.35));
  return c;
}

/**
 * A factory, so the table calls it, as starIcon() or with white, where the plain functions are
 * listed uncalled.
 */
function starIcon(color = GOLD) {
  return () => {
    const c = canvas(36, 36);
    fill(c, star(18, 19, 16, 7), color);
    return c;
  };
}

/**
 * Paints the shared lilac tile first and then lets draw paint on the same canvas. The callback
 * works by changing c; its return value is ignored.
 */
function squareIcon(draw) {
  return () => {
    const c = canvas(36, 36);
    fill(c, roundRect(2, 2, 34, 34, 8), hex('#F1E4F7'));
    draw(c);
    return c;
  };
}

const languageSquare = squareIcon((c) => {
  fill(c, roundRect(8, 9, 28, 23, 4), PURPLE);
  // The tail's top edge at y 22 lies just inside the bubble, which ends at y 23, so no gap shows
  // between them.
  fill(c, polygon([[12, 22], [18, 22], [11, 29]]), PURPLE);
  fill(c, segment(12, 14, 24, 14, 2), hex('#FFFFFF'));
  fill(c, segment(12, 18, 20, 18, 2), hex('#FFFFFF'));
});

const currencySquare = squareIcon((c) => {
  const ink = PURPLE;
  fill(c, segment(11, 10, 25, 10, 2.5), ink);
  fill(c, segment(11, 15, 25, 15, 2.5), ink);
  fill(c, ring(15, 14, 5, 2.5), ink);
  fill(c, segment(13, 19, 23, 28, 2.5), ink);
});

const medalStar = squareIcon((c) => {
  fill(c, polygon([[12, 4], [17, 4], [20, 14], [15, 14]]), hex('#3D84A8'));
  fill(c, polygon([[19, 4], [24, 4], [21, 14], [16, 14]]), hex('#C06C84'));
  // Drawn after the ribbons so that it covers their lower ends: the disc starts at y 13 and the
  // ribbons stop at y 14.
  fill(c, circle(18, 22, 9), GOLD);
  fill(c, star(18, 22, 6, 2.6), hex('#FFFFFF'));
});

/**
 * Adds no background and hands the callback white ink, so these icons are white on transparent and
 * need a darker surface behind them to be seen.
 */
function modeIcon(draw) {
  return () => {
    const c = canvas(48, 48);
    draw(c, hex('#FFFFFF'));
    return c;
  };
}

const videoIcon = modeIcon((c, ink) => {
  fill(c, roundRect(4, 13, 32, 35, 5), ink);
  // The triangle's point touches the body's right edge at x 32, so changing the body's width means
  // moving this point as well.
  fill(c, polygon([[32, 24], [44, 15], [44, 33]]), ink);
});

const callIcon = modeIcon((c, ink) => {
  // Three thick strokes sharing end points, joined into one shape to form a handset.
  fill(c, union(segment(14, 8, 10, 18, 8), segment(10, 18, 30, 38, 8), segment(30, 38, 40, 34, 8)), ink);
});

const messagesIcon = modeIcon((c, ink) => {
  fill(c, roundRect(4, 6, 40, 32, 8), ink);
  fill(c, polygon([[10, 30], [20, 30], [8, 42]]), ink);
  for (const x of [14, 22, 30]) fill(c, circle(x, 19, 2.5), hex('#000000', 0.6));
});

/**
 * The same colour serves twice, at 14% for the disc and solid as the ink passed to draw; a colour
 * change has to be made in both places.
 */
function badgeIcon(draw) {
  return () => {
    const c = canvas(48, 48);
    fill(c, circle(24, 24, 22), hex('#8E1660', 0.14));
    draw(c, hex('#8E1660'));
    return c;
  };
}

const womenIcon = badgeIcon((c, ink) => {
  fill(c, circle(24, 16, 7), ink);
  fill(c, polygon([[14, 38], [34, 38], [28, 24], [20, 24]]), ink);
});
const educationIcon = badgeIcon((c, ink) => {
  fill(c, polygon([[6, 20], [24, 11], [42, 20], [24, 29]]), ink);
  fill(c, polygon([[14, 25], [34, 25], [34, 33], [14, 33]]), ink);
  fill(c, segment(40, 20, 40, 32, 2.5), ink);
});
const medalIcon = badgeIcon((c, ink) => {
  fill(c, polygon([[17, 6], [23, 6], [26, 20], [20, 20]]), ink);
  fill(c, polygon([[25, 6], [31, 6], [28, 20], [22, 20]]), ink);
  // Overlaps the ribbon ends, which stop at y 20, by one pixel, as the disc starts at y 19.
  fill(c, circle(24, 29, 10), ink);
  fill(c, star(24, 29, 6, 2.6), hex('#FFFFFF'));
});
const women2Icon = badgeIcon((c, ink) => {
  fill(c, circle(24, 24, 13), ink);
  fill(c, circle(19, 21, 2), hex('#FFFFFF'));
  fill(c, circle(29, 21, 2), hex('#FFFFFF'));
  fill(c, subtract(circle(24, 26, 7), (x, y) => 26 - y), hex('#FFFFFF'));
});
const privacyIcon = badgeIcon((c, ink) => {
  fill(c, polygon([[24, 8], [38, 14], [36, 30], [24, 40], [12, 30], [10, 14]]), ink);
  // Both strokes of the tick meet at (23, 29); moving that corner means changing it in both
  // segments.
  fill(c, union(segment(18, 24, 23, 29, 3), segment(23, 29, 31, 19, 3)), hex('#FFFFFF'));
});

/**
 * Holds draw functions, not canvases: the factories have already run by now, but their drawing
 * code waits inside the closures they returned. The folder names are relative to assets.
 */
const OUT = [
  ['images/filter.png', filterIcon],
  ['images/serviceCategoryBg.png', serviceCategoryBg],
  ['images/prosperityBannerBg.png', prosperityBannerBg],
  ['images/tavrello.png', tavrello],
  ['images/instagram.png', instagram],
  ['images/daily-horoscope.png', dailyHoroscope],
  ['images/kundali.png', kundali],
  ['images/kundali-matching.png', kundaliMatching],
  ['images/5PbannerBg.png', fivePBannerBg],
  ['images/astrologer-bg.png', astrologerBg],
  ['images/star.png', starIcon()],
  ['images/star-white.png', starIcon(hex('#FFFFFF'))],
  ['images/language-square.png', languageSquare],
  ['images/currency-square.png', currencySquare],
  ['images/medal-star.png', medalStar],
  ['images/video.png', videoIcon],
  ['images/call.png', callIcon],
  ['images/messages.png', messagesIcon],
  ['Icon/WomenIcon.png', womenIcon],
  ['Icon/EducationIcon.png', educationIcon],
  ['Icon/MedalIcon.png', medalIcon],
  ['Icon/Women2Icon.png', women2Icon],
  ['Icon/PrivacyIcon.png', privacyIcon],
];

// Built from this script's own folder, so the pictures land in assets whatever directory the
// command is run from.
writePictures(path.join(__dirname, '..'), OUT);
