/**
 * The PNG encoder and drawing helpers the picture scripts share, with no
 * dependency beyond Node. Shapes are signed-distance functions `(x, y) => d`
 * (negative inside, in pixels), filled with one pixel of anti-aliasing and
 * composited "over" onto a premultiplied RGBA canvas.
 *
 *   const { canvas, fill, circle, hex, writePictures } = require('<relative path>/tools/pictures/png');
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

/** An 8-bit RGBA PNG from `raw`: `h` rows, each a filter byte (0) and `w` × 4 bytes. */
function encodeRows(w, h, raw) {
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

/** The PNG of a canvas (premultiplied 0..1 channels; PNG wants straight alpha). */
function encodePng({ w, h, px }) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y += 1) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x += 1) {
      const i = (y * w + x) * 4;
      const o = y * (w * 4 + 1) + 1 + x * 4;
      const a = px[i + 3];
      raw[o] = a > 0 ? Math.round(Math.min(255, (px[i] / a) * 255)) : 0;
      raw[o + 1] = a > 0 ? Math.round(Math.min(255, (px[i + 1] / a) * 255)) : 0;
      raw[o + 2] = a > 0 ? Math.round(Math.min(255, (px[i + 2] / a) * 255)) : 0;
      raw[o + 3] = Math.round(Math.min(1, a) * 255);
    }
  }
  return encodeRows(w, h, raw);
}

/** The PNG of `pixel(x, y)` (sampled at pixel centres), which gives straight [r, g, b, a] in 0..255. */
function encodePixels(w, h, pixel) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y += 1) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x += 1) {
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5);
      raw.set(
        [r, g, b, a].map((v) => Math.max(0, Math.min(255, Math.round(v)))),
        y * (w * 4 + 1) + 1 + x * 4,
      );
    }
  }
  return encodeRows(w, h, raw);
}

// ---------- canvas and colour ----------
function canvas(w, h) {
  return { w, h, px: new Float64Array(w * h * 4) };
}

/** "#RRGGBB" as [r, g, b, alpha], channels in 0..1. */
function hex(color, alpha = 1) {
  const n = parseInt(color.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

/** How much of a pixel a signed distance `d` covers: one pixel of anti-aliasing. */
const coverage = (d) => Math.max(0, Math.min(1, 0.5 - d));

/** Fills the shape `sdf(x, y)` with `color` (or `color(x, y)`). */
function fill(c, sdf, color) {
  for (let y = 0; y < c.h; y += 1) {
    for (let x = 0; x < c.w; x += 1) {
      const cover = coverage(sdf(x + 0.5, y + 0.5));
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

// ---------- shapes ----------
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

/** The rectangle (x0, y0)–(x1, y1) with corners rounded by `r`. */
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
  const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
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

/** A star of `points` tips, the first pointing up. */
const star = (cx, cy, outer, inner, points = 5) => {
  const pts = [];
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / points - Math.PI / 2;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return polygon(pts);
};

const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));

// ---------- gradients (colour functions for `fill`) ----------
/** From `top` at y0 to `bottom` at y1. */
const vertical = (top, bottom, y0, y1) => (_x, y) => {
  const t = Math.max(0, Math.min(1, (y - y0) / (y1 - y0)));
  return top.map((v, i) => v + (bottom[i] - v) * t);
};

/** From `a` at the top left to `b` at the bottom right of a w × h picture, by (x / w + y / h) / 2. */
const diagonal = (a, b, w, h) => (x, y) => {
  const t = Math.max(0, Math.min(1, (x / w + y / h) / 2));
  return a.map((v, i) => v + (b[i] - v) * t);
};

/** From `from` at (x0, y0) to `to` at (x1, y1), along that line. */
const gradient = (from, to, x0, y0, x1, y1) => (x, y) => {
  const len = (x1 - x0) ** 2 + (y1 - y0) ** 2;
  const t = Math.max(0, Math.min(1, ((x - x0) * (x1 - x0) + (y - y0) * (y1 - y0)) / len));
  return from.map((v, i) => v + (to[i] - v) * t);
};

// ---------- output ----------
/** Draws and writes each `[file, draw]` (file relative to `dir`, `draw()` giving a canvas). */
function writePictures(dir, pictures) {
  for (const [file, draw] of pictures) {
    const target = path.join(dir, file);
    fs.writeFileSync(target, encodePng(draw()));
    console.log('wrote', path.relative(process.cwd(), target));
  }
}

module.exports = {
  crc32,
  chunk,
  encodeRows,
  encodePng,
  encodePixels,
  canvas,
  hex,
  coverage,
  fill,
  circle,
  ring,
  ellipse,
  segment,
  roundRect,
  polygon,
  star,
  union,
  subtract,
  intersect,
  vertical,
  diagonal,
  gradient,
  writePictures,
};
