/**
 * Draws the pictures of the account screens (PNG, transparent background)
 * with nothing beyond Node: shapes are signed-distance functions, filled with
 * one pixel of anti-aliasing and composited "over".
 *
 *   node src/screens/account/assets/make-pictures.js
 *
 * Rewrites every picture listed at the foot of this file.
 */
const { canvas, circle, fill, hex, polygon, ring, roundRect, segment, subtract, union, writePictures } = require(
  '../../../../tools/pictures/png',
);

const TEAL = hex('#0095AF');
const WHITE = hex('#FFFFFF');

/** A head and shoulders on a soft grey disc: the picture of a profile without one of its own. */
function defaultProfile() {
  const c = canvas(300, 300);
  fill(c, circle(150, 150, 150), hex('#E4E7EB'));
  fill(c, circle(150, 118, 52), hex('#9AA3AE'));
  const shoulders = subtract(circle(150, 292, 104), circle(150, 150, 0));
  fill(c, (x, y) => Math.max(shoulders(x, y), circle(150, 150, 150)(x, y)), hex('#9AA3AE'));
  return c;
}

/** A headset over an envelope: the support screen's picture. */
function customerSupport() {
  const c = canvas(360, 240);
  fill(c, roundRect(90, 110, 270, 220, 14), hex('#FFE8A3'));
  fill(c, polygon([[94, 114], [266, 114], [180, 178]]), hex('#F5C542'));
  fill(c, subtract(ring(180, 96, 66, 10), (x, y) => 100 - y), TEAL);
  fill(c, roundRect(100, 86, 128, 138, 10), TEAL);
  fill(c, roundRect(232, 86, 260, 138, 10), TEAL);
  fill(c, segment(246, 138, 214, 168, 6), TEAL);
  fill(c, circle(208, 170, 9), TEAL);
  return c;
}

/** An arrow rising out of a tray: the empty attachment box's picture. */
function upload() {
  const c = canvas(96, 96);
  const arrow = union(segment(48, 64, 48, 22, 8), polygon([[28, 40], [48, 16], [68, 40]]));
  fill(c, arrow, hex('#6B7280'));
  fill(c, union(segment(16, 62, 16, 80, 7), segment(16, 80, 80, 80, 7), segment(80, 80, 80, 62, 7)), hex('#6B7280'));
  return c;
}

/** A white tick on a green disc: a ticket that went through. */
function greenCheck() {
  const c = canvas(160, 160);
  fill(c, circle(80, 80, 78), hex('#22A559'));
  fill(c, union(segment(46, 82, 70, 106, 10), segment(70, 106, 116, 58, 10)), WHITE);
  return c;
}

const OUT = [
  ['DefaultProfile.png', defaultProfile],
  ['CustomerSupport.png', customerSupport],
  ['upload.png', upload],
  ['greenCheck.png', greenCheck],
];

writePictures(__dirname, OUT);
