import { deflateSync } from 'node:zlib';
import type { FastifyPluginAsync } from 'fastify';
import type { RoutePluginOptions } from '../lib/context';
import { hash } from './astroapi-engine';
import { hlsPlaylist, hlsSegment, SEGMENT_COUNT } from '../lib/hlsStream';

/**
 * Local stand-in of the media CDN (under "/cdn"): placeholder pictures made
 * on the fly as PNG (a two-colour gradient chosen from the name, so every
 * picture is stable and told apart), and HLS playlists for the media streams.
 */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A width × height RGB PNG with a diagonal gradient between two colours picked from `seed`. */
export function placeholderPng(seed: string, width: number, height: number): Buffer {
  const h = hash(seed);
  const from = hsl(h % 360, 0.55, 0.42);
  const to = hsl(((h % 360) + 40 + ((h >>> 9) % 80)) % 360, 0.6, 0.68);
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      for (let c = 0; c < 3; c++) raw[row + 1 + x * 3 + c] = Math.round(from[c]! + (to[c]! - from[c]!) * t);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const size = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n >= 16 && n <= 1280 ? n : fallback;
};

const cdnRoutes: FastifyPluginAsync<RoutePluginOptions> = async (app) => {
  const cache = new Map<string, Buffer>();

  app.get('/pictures/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const match = /^([a-z0-9-]{1,80})\.png$/.exec(name);
    if (!match) return reply.code(404).send({ detail: 'Not found.' });
    const query = request.query as { w?: string; h?: string };
    const slug = match[1]!;
    const banner = slug.startsWith('banner-');
    const width = size(query.w, banner ? 720 : 400);
    const height = size(query.h, banner ? 306 : 400);
    const key = `${slug}:${width}x${height}`;
    let png = cache.get(key);
    if (!png) cache.set(key, (png = placeholderPng(slug, width, height)));
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });

  // Banner streams ("banner-..."): a few seconds of real video made here. Other streams: playlists only,
  // without media segments, so a player opens the stream and finds it empty.
  const segments = new Map<number, Buffer>();
  app.get('/hls/:slug/seg-:index.ts', async (request, reply) => {
    const { slug, index } = request.params as { slug: string; index: string };
    const n = Number(index);
    if (!/^banner-[a-z0-9-]{1,80}$/.test(slug) || !/^\d{1,3}$/.test(index) || n >= SEGMENT_COUNT) {
      return reply.code(404).send({ detail: 'Not found.' });
    }
    let segment = segments.get(n);
    if (!segment) segments.set(n, (segment = hlsSegment(n)));
    return reply.type('video/mp2t').header('Cache-Control', 'public, max-age=86400').send(segment);
  });

  app.get('/hls/:slug/index.m3u8', async (request, reply) => {
    const { slug } = request.params as { slug: string };
    if (!/^[a-z0-9-]{1,80}$/.test(slug)) return reply.code(404).send({ detail: 'Not found.' });
    if (slug.startsWith('banner-')) return reply.type('application/vnd.apple.mpegurl').send(hlsPlaylist());
    return reply
      .type('application/vnd.apple.mpegurl')
      .send(
        '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:6\n#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-PLAYLIST-TYPE:VOD\n#EXT-X-ENDLIST\n',
      );
  });
};

export default cdnRoutes;
