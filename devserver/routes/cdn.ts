import { deflateSync } from 'node:zlib';
import type { FastifyPluginAsync } from 'fastify';
import type { RoutePluginOptions } from '../lib/context';
import { hash } from './astroapi-engine';
import type { DevContext } from '../lib/context';
import {
  AUDIO_SEGMENT_SECONDS,
  hlsAudioSegment,
  hlsPlaylist,
  hlsSegment,
  SEGMENT_COUNT,
  SEGMENT_SECONDS,
} from '../lib/hlsStream';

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

/** Seconds of the streams of media, course videos and podcasts: short, so a person or a test hears one end. */
export const AUDIO_STREAM_SEGMENTS = 30;
export const VIDEO_STREAM_SEGMENTS = 12;

/** Whether a stream slug belongs to an audio or a video record of the state (null: no such stream). */
export function streamKindOf(ctx: DevContext, slug: string): 'audio' | 'video' | null {
  const path = `/cdn/hls/${slug}`;
  const { media, learning } = ctx.state;
  for (const item of media.items.values()) {
    if (item.video?.stream === path) return item.video.is_audio ? 'audio' : 'video';
  }
  for (const video of media.courseVideos.values()) if (video.video.stream === path) return 'video';
  if (learning.podcasts.some((podcast) => podcast.stream === path)) return 'video';
  return null;
}

const cdnRoutes: FastifyPluginAsync<RoutePluginOptions> = async (app, { ctx }) => {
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

  // Banner streams ("banner-..."): a few seconds of real video made here. The streams of media, course
  // videos and podcasts: generated video, or generated (silent) AAC audio for audio items. Other slugs
  // get an empty playlist, so a player opens the stream and finds nothing in it.
  const segments = new Map<string, Buffer>();
  const kindOf = (slug: string) => (slug.startsWith('banner-') ? 'banner' : streamKindOf(ctx, slug));
  const countOf = (kind: string | null) =>
    kind === 'banner' ? SEGMENT_COUNT : kind === 'audio' ? AUDIO_STREAM_SEGMENTS : kind === 'video' ? VIDEO_STREAM_SEGMENTS : 0;

  app.get('/hls/:slug/seg-:index.ts', async (request, reply) => {
    const { slug, index } = request.params as { slug: string; index: string };
    const n = Number(index);
    const kind = /^[a-z0-9-]{1,80}$/.test(slug) ? kindOf(slug) : null;
    if (!kind || !/^\d{1,3}$/.test(index) || n >= countOf(kind)) return reply.code(404).send({ detail: 'Not found.' });
    const key = `${kind === 'audio' ? 'a' : 'v'}${n}`;
    let segment = segments.get(key);
    if (!segment) segments.set(key, (segment = kind === 'audio' ? hlsAudioSegment(n) : hlsSegment(n)));
    return reply.type('video/mp2t').header('Cache-Control', 'public, max-age=86400').send(segment);
  });

  app.get('/hls/:slug/index.m3u8', async (request, reply) => {
    const { slug } = request.params as { slug: string };
    if (!/^[a-z0-9-]{1,80}$/.test(slug)) return reply.code(404).send({ detail: 'Not found.' });
    const kind = kindOf(slug);
    const playlist =
      kind === 'audio'
        ? hlsPlaylist(AUDIO_STREAM_SEGMENTS, AUDIO_SEGMENT_SECONDS)
        : hlsPlaylist(countOf(kind), SEGMENT_SECONDS);
    return reply.type('application/vnd.apple.mpegurl').send(playlist);
  });
};

export default cdnRoutes;
