/** @jest-environment node */
import axios from 'axios';

import { createDevServer, type DevServer } from '../server';
import { hlsAudioSegment, hlsPlaylist, hlsSegment, SEGMENT_COUNT } from '../lib/hlsStream';
import { AUDIO_STREAM_SEGMENTS, VIDEO_STREAM_SEGMENTS } from '../routes/cdn';

/** The payloads of the packets of one PID, with their start flags. */
function packetsOf(ts: Buffer, pid: number) {
  const out: Array<{ start: boolean; payload: Buffer; pcr: boolean }> = [];
  // A transport stream is a run of fixed 188-byte packets, so stepping by 188 stays on packet
  // starts as long as the length is a multiple of 188.
  for (let at = 0; at < ts.length; at += 188) {
    const p = ts.subarray(at, at + 188);
    // The PID is 13 bits wide: the low five bits of byte 1, then all of byte 2. Bytes 0x41 0x00
    // give (0x01 << 8) | 0x00 = 0x100; the 0x40 masked off here is the start flag read below.
    if ((((p[1]! & 0x1f) << 8) | p[2]!) !== pid) continue;
    const control = (p[3]! >> 4) & 0x3;
    let offset = 4;
    let pcr = false;
    // Bit 2 of the control field announces an adaptation field before the payload. Byte 4 is its
    // length without itself, so the payload begins at 5 + length. A field of length 0 has no flags
    // byte, hence the length check before the PCR flag in byte 5 is read.
    if (control & 0x2) {
      pcr = p[4]! > 0 && (p[5]! & 0x10) !== 0;
      offset = 5 + p[4]!;
    }
    out.push({ start: (p[1]! & 0x40) !== 0, payload: p.subarray(offset), pcr });
  }
  return out;
}

/**
 * The CRC-32 of MPEG tables, computed bit by bit from the top bit down, with no final inversion.
 * Run over a section together with its stored CRC it comes to 0, so the caller needs no expected
 * value.
 */
function crcMpeg(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) {
    crc ^= byte << 24;
    for (let k = 0; k < 8; k += 1) crc = crc & 0x80000000 ? (crc << 1) ^ 0x04c11db7 : crc << 1;
  }
  // Bitwise operators work on signed 32-bit numbers; the unsigned shift turns a negative result
  // into the usual 0 to 2^32 - 1 range.
  return crc >>> 0;
}

/** The PTS of each PES packet of the video PID, in 90 kHz ticks. */
function ptsOf(ts: Buffer): number[] {
  // Only a packet with the start flag carries the PES header, whose bytes 9 to 13 hold the 33-bit
  // PTS broken up by marker bits. The top three bits are multiplied by 2 ** 30 because a shift
  // would overflow 32 bits.
  return packetsOf(ts, 0x100)
    .filter((p) => p.start)
    .map(
      ({ payload: b }) =>
        ((b[9]! >> 1) & 0x07) * 2 ** 30 + (b[10]! << 22) + ((b[11]! >> 1) << 15) + (b[12]! << 7) + (b[13]! >> 1),
    );
}

describe('the generated banner stream', () => {
  test('every segment is whole 188-byte packets with valid tables, one PCR per frame and a key frame first', () => {
    for (let i = 0; i < SEGMENT_COUNT; i += 1) {
      const ts = hlsSegment(i);
      expect(ts.length % 188).toBe(0);
      for (let at = 0; at < ts.length; at += 188) expect(ts[at]).toBe(0x47);
      for (const pid of [0, 0x1000]) {
        const [table] = packetsOf(ts, pid);
        // Payload byte 0 is the pointer field, so the section starts at byte 1. Its length counts
        // what follows the length bytes, CRC included, so the section ends before 4 + length: a
        // length of 13 means bytes 1 to 16.
        const sectionLength = ((table!.payload[2]! & 0x0f) << 8) | table!.payload[3]!;
        expect(crcMpeg(table!.payload.subarray(1, 4 + sectionLength))).toBe(0);
      }
      const video = packetsOf(ts, 0x100);
      // Each frame is one PES packet, so ten start flags mean ten frames, one second of video.
      expect(video.filter((p) => p.start)).toHaveLength(10);
      expect(video.filter((p) => p.start).every((p) => p.pcr)).toBe(true);
      // the first access unit: delimiter, then the sequence and picture parameter sets, then an IDR slice
      const first = Buffer.concat(video.slice(0, 3).map((p) => p.payload)).subarray(14);
      // The low five bits of the byte after a start code are the NAL unit type: 0x67 & 0x1f = 7, a
      // sequence parameter set. The 14 bytes skipped above are the PES header with its PTS.
      const types = [...first.toString('hex').matchAll(/00000001([0-9a-f]{2})/g)]
        .slice(0, 4)
        .map((m) => parseInt(m[1]!, 16) & 0x1f);
      expect(types).toEqual([9, 7, 8, 5]);
    }
  });

  test('timestamps run on across segments at ten frames a second', () => {
    const all = Array.from({ length: SEGMENT_COUNT }, (_, i) => ptsOf(hlsSegment(i))).flat();
    expect(all).toHaveLength(SEGMENT_COUNT * 10);
    // Because of slice(1), index i points at the timestamp before pts. Ten frames a second on a 90
    // kHz clock are 9000 ticks apart, and the flattened list makes the step from one segment to
    // the next obey the same rule.
    all.slice(1).forEach((pts, i) => expect(pts - all[i]!).toBe(9000));
  });

  test('the playlist names every segment and ends', () => {
    const playlist = hlsPlaylist();
    expect(playlist.startsWith('#EXTM3U\n')).toBe(true);
    expect(playlist.match(/^seg-\d+\.ts$/gm)).toEqual(Array.from({ length: SEGMENT_COUNT }, (_, i) => `seg-${i}.ts`));
    // Without the end tag a player would treat the list as live and keep asking for more segments.
    expect(playlist).toContain('#EXT-X-ENDLIST');
  });
});

describe('the CDN serves it', () => {
  let dev: DevServer;
  beforeAll(async () => {
    dev = await createDevServer({ quiet: true });
  });
  afterAll(async () => {
    await dev.close();
  });

  test('banner, media, course and podcast streams have segments; unknown streams have none; unknown segments are 404', async () => {
    const base = `${dev.origin}/cdn/hls`;
    // Every status resolves, so a 404 can be asserted instead of thrown. Segments are read as an
    // arraybuffer because decoding them as text would change their bytes.
    const get = (path: string, binary = false) =>
      axios.get(`${base}/${path}`, { validateStatus: () => true, responseType: binary ? 'arraybuffer' : 'text' });
    const playlist = await get('banner-welcome-video/index.m3u8');
    expect(String(playlist.headers['content-type'])).toContain('mpegurl');
    expect(playlist.data).toContain('seg-0.ts');
    const segment = await get('banner-welcome-video/seg-2.ts', true);
    expect(segment.status).toBe(200);
    expect(segment.headers['content-type']).toBe('video/mp2t');
    expect(Buffer.from(segment.data).equals(hlsSegment(2))).toBe(true);
    // Segments count from 0, so SEGMENT_COUNT is the first number past the end.
    expect((await get(`banner-welcome-video/seg-${SEGMENT_COUNT}.ts`)).status).toBe(404);
    // an audio item: AAC audio segments; a video item, a course video, a podcast: video segments
    const audio = await get('morning-calm/index.m3u8');
    expect(audio.data).toContain(`seg-${AUDIO_STREAM_SEGMENTS - 1}.ts`);
    expect(Buffer.from((await get('morning-calm/seg-0.ts', true)).data).equals(hlsAudioSegment(0))).toBe(true);
    for (const slug of ['yoga-flow', 'course-2-1', 'podcast-3']) {
      expect((await get(`${slug}/index.m3u8`)).data).toContain(`seg-${VIDEO_STREAM_SEGMENTS - 1}.ts`);
      expect(Buffer.from((await get(`${slug}/seg-1.ts`, true)).data).equals(hlsSegment(1))).toBe(true);
    }
    expect((await get(`morning-calm/seg-${AUDIO_STREAM_SEGMENTS}.ts`)).status).toBe(404);
    expect((await get('no-such-stream/seg-0.ts')).status).toBe(404);
    // An unknown stream is told by a playlist that names no segment, not by the status of the
    // playlist.
    expect((await get('no-such-stream/index.m3u8')).data).not.toContain('.ts');
  });

  test('the prosperity video slide points at that stream', () => {
    const slides = dev.state.media.banners.get('prosperity') ?? [];
    expect(slides.some((s) => s.video?.stream === '/cdn/hls/banner-welcome-video')).toBe(true);
  });
});

describe('the generated audio stream', () => {
  test('is AAC in ADTS frames on its own PID, with PTS advancing by 1024 samples a frame across segments', () => {
    // In the PMT payload, byte 13 is the first stream's type when there are no program
    // descriptors, and the next two bytes are three reserved set bits and the PID: 0xe1 0x01 is
    // 0x101.
    const pmtPayload = packetsOf(hlsAudioSegment(0), 0x1000)[0]!.payload;
    // stream_type 0x0f (ADTS AAC) on PID 0x101
    expect([...pmtPayload.subarray(13, 16)]).toEqual([0x0f, 0xe1, 0x01]);
    const pesStarts = (index: number) =>
      packetsOf(hlsAudioSegment(index), 0x101)
        .filter((p) => p.start)
        .map(({ payload: b }) => ({
          pts: ((b[9]! >> 1) & 0x07) * 2 ** 30 + (b[10]! << 22) + ((b[11]! >> 1) << 15) + (b[12]! << 7) + (b[13]! >> 1),
          adts: [b[14], b[15]],
        }));
    const first = pesStarts(0);
    const second = pesStarts(1);
    expect(first[0]!.adts).toEqual([0xff, 0xf1]);
    // One PES packet carries eight AAC frames: 8 * 1024 samples at 44.1 kHz are 16718 ticks after
    // rounding.
    expect(first[1]!.pts - first[0]!.pts).toBe(Math.round((8 * 1024 * 90_000) / 44_100));
    // A segment holds 43 frames, 89861 ticks or just under a second. The sum is rounded once over
    // the whole span; adding up rounded steps would drift.
    expect(second[0]!.pts - first[0]!.pts).toBe(Math.round((43 * 1024 * 90_000) / 44_100));
  });
});
