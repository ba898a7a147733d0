/**
 * Draws the meeting's packaged pictures (PNG) with the shared helpers:
 *
 *   node src/screens/consultation/meeting/assets/make-pictures.js
 *
 * DefaultProfile.png: the avatar of a user without a profile picture, a grey
 * head and shoulders on a light disc.
 */
const { canvas, circle, ellipse, fill, hex, writePictures } = require('../../../../../tools/pictures/png');

function defaultProfile() {
  const c = canvas(128, 128);
  fill(c, circle(64, 64, 64), hex('#E6E8EE'));
  fill(c, circle(64, 50, 22), hex('#A3A9B8'));
  const body = ellipse(64, 116, 42, 32);
  const disc = circle(64, 64, 64);
  fill(c, (x, y) => Math.max(body(x, y), disc(x, y)), hex('#A3A9B8'));
  return c;
}

writePictures(__dirname, [['DefaultProfile.png', defaultProfile]]);
