/**
 * Draws the app's placeholder pictures (PNG, transparent background) with no
 * dependency beyond Node: shapes are signed-distance functions, filled with
 * one pixel of anti-aliasing and composited "over".
 *
 *   node assets/images/make-pictures.js
 *
 * Rewrites every picture below in assets/images and assets/Icon.
 */
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

// ---------- PNG ----------
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function encodePng(canvas) {
  const { w, h, px } = canvas;
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y += 1) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x += 1) {
      const i = (y * w + x) * 4;
      const o = y * (w * 4 + 1) + 1 + x * 4;
      const a = px[i + 3];
      // stored premultiplied; PNG wants straight alpha
      raw[o] = a > 0 ? Math.round(Math.min(255, (px[i] / a) * 255)) : 0;
      raw[o + 1] = a > 0 ? Math.round(Math.min(255, (px[i + 1] / a) * 255)) : 0;
      raw[o + 2] = a > 0 ? Math.round(Math.min(255, (px[i + 2] / a) * 255)) : 0;
      raw[o + 3] = Math.round(Math.min(1, a) * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- drawing ----------
function canvas(w, h) {
  return { w, h, px: new Float64Array(w * h * 4) };
}
function hex(color, alpha = 1) {
  const n = parseInt(color.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}
/** Fills the shape `sdf(x, y)` (negative inside, in pixels) with `color` (or `color(x, y)`). */
function fill(c, sdf, color) {
  for (let y = 0; y < c.h; y += 1) {
    for (let x = 0; x < c.w; x += 1) {
      const d = sdf(x + 0.5, y + 0.5);
      const cover = Math.max(0, Math.min(1, 0.5 - d));
      if (cover <= 0) continue;
      const [r, g, b, a0] = typeof color === 'function' ? color(x + 0.5, y + 0.5) : color;
      const a = a0 * cover;
      const i = (y * c.w + x) * 4;
      c.px[i] = r * a + c.px[i] * (1 - a);
      c.px[i + 1] = g * a + c.px[i + 1] * (1 - a);
      c.px[i + 2] = b * a + c.px[i + 2] * (1 - a);
      c.px[i + 3] = a + c.px[i + 3] * (1 - a);
    }
  }
}
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
/** An ellipse turned by `angle` radians (approximate distance, exact enough for edges). */
const ellipse = (cx, cy, rx, ry, angle = 0) => (x, y) => {
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  const dx = x - cx;
  const dy = y - cy;
  const u = dx * cos - dy * sin;
  const v = dx * sin + dy * cos;
  return (Math.hypot(u / rx, v / ry) - 1) * Math.min(rx, ry);
};
/** A line from (ax, ay) to (bx, by) with round ends, `width` wide. */
const segment = (ax, ay, bx, by, width) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * t, py - dy * t) - width / 2;
};
const polygon = (pts) => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i, i += 1) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    d = Math.min(d, segment(xi, yi, xj, yj, 0)(x, y));
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};
const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const vertical = (top, bottom, y0, y1) => (_x, y) => {
  const t = Math.max(0, Math.min(1, (y - y0) / (y1 - y0)));
  return top.map((v, i) => v + (bottom[i] - v) * t);
};

// ---------- pictures ----------
const GOLD = hex('#E3A93A');
const GOLD_DARK = hex('#B9801C');
const TEAL = hex('#0095AF');
const ORANGE_SOFT = hex('#FBAE47', 0.18);

function prosperityKey() {
  const c = canvas(300, 300);
  fill(c, circle(150, 150, 140), ORANGE_SOFT);
  const bowOuter = circle(108, 108, 58);
  const bowHole = circle(108, 108, 24);
  const shaft = segment(140, 140, 238, 238, 24);
  const toothA = segment(206, 206, 228, 184, 20);
  const toothB = segment(228, 228, 250, 206, 20);
  const key = union(subtract(bowOuter, bowHole), shaft, toothA, toothB);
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
  const petal = (angleDeg, len, widthR, color) => {
    const a = (angleDeg * Math.PI) / 180;
    const cx = base[0] + Math.sin(a) * len;
    const cy = base[1] - Math.cos(a) * len;
    fill(c, ellipse(cx, cy, widthR, len, a), color);
  };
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
  fill(c, union(circle(82, 210, 11), circle(218, 210, 11)), hex('#FBAE47'));
  fill(c, ellipse(150, 232, 60, 6), hex('#FFFFFF', 0.18));
  return c;
}

function backArrowWhite() {
  const c = canvas(72, 72);
  const white = hex('#FFFFFF');
  fill(c, union(segment(18, 36, 56, 36, 7), segment(18, 36, 36, 18, 7), segment(18, 36, 36, 54, 7)), white);
  return c;
}

function notificationBell() {
  const c = canvas(240, 240);
  fill(c, circle(120, 120, 112), hex('#0095AF', 0.14));
  const bell = union(
    circle(120, 104, 46),
    polygon([[74, 104], [166, 104], [178, 160], [62, 160]]),
    segment(54, 164, 186, 164, 16),
  );
  fill(c, bell, TEAL);
  fill(c, circle(120, 54, 10), TEAL);
  fill(c, circle(120, 186, 13), hex('#FBAE47'));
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

for (const [file, draw] of OUT) {
  const target = path.join(__dirname, '..', file);
  fs.writeFileSync(target, encodePng(draw()));
  console.log('wrote', path.relative(process.cwd(), target));
}
