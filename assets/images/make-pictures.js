/**
 * Draws the app's placeholder pictures (PNG, transparent background) with no
 * dependency beyond Node: shapes are signed-distance functions, filled with
 * one pixel of anti-aliasing and composited "over".
 *
 *   node assets/images/make-pictures.js
 *
 * Rewrites every picture below in assets/images and assets/Icon.
 */
const path = require('path');
const {
  canvas,
  circle,
  ellipse,
  fill,
  hex,
  polygon,
  ring,
  segment,
  subtract,
  union,
  vertical,
  writePictures,
} = require('../../tools/pictures/png');

// ---------- pictures ----------
const GOLD = hex('#E3A93A');
const GOLD_DARK = hex('#B9801C');
const TEAL = hex('#0095AF');
/**
 * The 0.18 is opacity: used as a faint disc, it lets the screen behind the picture show through.
 */
const ORANGE_SOFT = hex('#FBAE47', 0.18);

function prosperityKey() {
  const c = canvas(300, 300);
  fill(c, circle(150, 150, 140), ORANGE_SOFT);
  const bowOuter = circle(108, 108, 58);
  const bowHole = circle(108, 108, 24);
  const shaft = segment(140, 140, 238, 238, 24);
  const toothA = segment(206, 206, 228, 184, 20);
  const toothB = segment(228, 228, 250, 206, 20);
  // Joined into a single shape so that the rim and the gradient below follow one silhouette,
  // without seams where the teeth meet the shaft.
  const key = union(subtract(bowOuter, bowHole), shaft, toothA, toothB);
  // Taking 3 from the distance grows the shape by 3 pixels. Drawn first in dark gold, it stays
  // visible as a rim once the key itself is filled over it; the hole narrows from 24 to 21 in the
  // same way.
  fill(c, (x, y) => key(x, y) - 3, GOLD_DARK);
  fill(c, key, vertical(hex('#F6CB62'), GOLD, 50, 250));
  fill(c, ring(108, 108, 42, 4), hex('#FFFFFF', 0.35));
  return c;
}

function peaceLotus() {
  const c = canvas(300, 300);
  fill(c, circle(150, 150, 140), hex('#F7B6C8', 0.18));
  fill(c, ellipse(150, 238, 118, 20), hex('#5FAF8A'));
  fill(c, ellipse(150, 232, 86, 12), hex('#7CC4A0'));
  const base = [150, 212];
  // Places an ellipse whose half-length equals its centre's distance from base, so the lower tip
  // sits on base at whatever angle; 0° points up. The middle petal, with length 86, is centred at
  // (150, 126) and runs from y 40 to y 212.
  const petal = (angleDeg, len, widthR, color) => {
    const a = (angleDeg * Math.PI) / 180;
    const cx = base[0] + Math.sin(a) * len;
    const cy = base[1] - Math.cos(a) * len;
    fill(c, ellipse(cx, cy, widthR, len, a), color);
  };
  // Outermost petals go first and the upright one last, so that each pair overlaps the one behind
  // it. Reordering these calls changes which petals are in front.
  petal(-72, 62, 24, hex('#F9C6D4'));
  petal(72, 62, 24, hex('#F9C6D4'));
  petal(-44, 72, 27, hex('#F3A2BA'));
  petal(44, 72, 27, hex('#F3A2BA'));
  petal(-18, 80, 28, hex('#EC84A4'));
  petal(18, 80, 28, hex('#EC84A4'));
  petal(0, 86, 30, hex('#E66A92'));
  fill(c, ellipse(150, 168, 8, 40), hex('#FFFFFF', 0.25));
  return c;
}

function powerMeditation() {
  const c = canvas(300, 300);
  fill(c, circle(150, 150, 140), hex('#0095AF', 0.12));
  fill(c, circle(150, 132, 92), hex('#FBAE47', 0.22));
  const figure = hex('#2F6F7E');
  fill(c, circle(150, 78, 26), figure);
  fill(c, segment(150, 100, 150, 112, 18), figure);
  fill(c, polygon([[112, 118], [188, 118], [176, 206], [124, 206]]), figure);
  fill(c, union(circle(112, 130, 12), circle(188, 130, 12)), figure);
  fill(c, ellipse(150, 222, 104, 26), figure);
  fill(c, segment(112, 132, 84, 208, 16), figure);
  fill(c, segment(188, 132, 216, 208, 16), figure);
  // The hands come after the arms, whose ends at (84, 208) and (216, 208) they cover.
  fill(c, union(circle(82, 210, 11), circle(218, 210, 11)), hex('#FBAE47'));
  fill(c, ellipse(150, 232, 60, 6), hex('#FFFFFF', 0.18));
  return c;
}

function backArrowWhite() {
  const c = canvas(72, 72);
  const white = hex('#FFFFFF');
  // The three strokes share the point (18, 36), which is the arrow's tip; the shaft and both barbs
  // have to move together.
  fill(c, union(segment(18, 36, 56, 36, 7), segment(18, 36, 36, 18, 7), segment(18, 36, 36, 54, 7)), white);
  return c;
}

function notificationBell() {
  const c = canvas(240, 240);
  fill(c, circle(120, 120, 112), hex('#0095AF', 0.14));
  // The dome's radius of 46 around x 120 gives 74 to 166, exactly the top edge of the flared body
  // at y 104, so the outline runs on without a step.
  const bell = union(
    circle(120, 104, 46),
    polygon([[74, 104], [166, 104], [178, 160], [62, 160]]),
    segment(54, 164, 186, 164, 16),
  );
  fill(c, bell, TEAL);
  fill(c, circle(120, 54, 10), TEAL);
  fill(c, circle(120, 186, 13), hex('#FBAE47'));
  // The last argument turns the highlight by 0.35 radians, about 20°.
  fill(c, ellipse(100, 100, 8, 24, 0.35), hex('#FFFFFF', 0.3));
  return c;
}

function successTick() {
  const c = canvas(240, 240);
  fill(c, circle(120, 120, 112), hex('#2FA56A', 0.16));
  fill(c, circle(120, 120, 88), hex('#2FA56A'));
  fill(c, union(segment(78, 124, 106, 152, 18), segment(106, 152, 164, 92, 18)), hex('#FFFFFF'));
  return c;
}

function softBackground() {
  const c = canvas(90, 195);
  // Constant distance -1, inside everywhere: an opaque fill of the whole canvas, unlike the other
  // pictures, which leave transparent areas around their shapes.
  fill(c, () => -1, vertical(hex('#FFFFFF'), hex('#FDEEDC'), 0, 195));
  return c;
}

const OUT = [
  ['images/prosperitykey.png', prosperityKey],
  ['images/peacelotus.png', peaceLotus],
  ['images/powermeditation.png', powerMeditation],
  ['images/background-soft.png', softBackground],
  ['Icon/back-arrow-white.png', backArrowWhite],
  ['Icon/notification-bell.png', notificationBell],
  ['Icon/success-tick.png', successTick],
];

// Resolves to the assets folder, which holds both images and Icon, independent of the working
// directory.
writePictures(path.join(__dirname, '..'), OUT);
