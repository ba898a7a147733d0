/**
 * A tiny real HLS stream made on the spot, for the promotional video slides:
 * H.264 (constrained baseline) in MPEG-TS segments, with no encoder or tool
 * beyond this file. Each one-second segment opens with a key frame made of
 * raw (PCM) macroblocks, one colour band sliding across a gradient, followed
 * by frames that repeat it (every macroblock skipped). The colours change from
 * segment to segment, so a playing stream is visibly moving.
 */

const WIDTH_MB = 8; // 128 pixels
const HEIGHT_MB = 4; // 64 pixels
const FPS = 10;
const SEGMENT_FRAMES = FPS; // one second
export const SEGMENT_COUNT = 4;
export const SEGMENT_SECONDS = SEGMENT_FRAMES / FPS;

// ---------------------------------------------------------------- bit writer

class Bits {
  private bytes: number[] = [];
  private current = 0;
  private count = 0;

  u(value: number, bits: number): this {
    for (let i = bits - 1; i >= 0; i -= 1) this.bit((value >>> i) & 1);
    return this;
  }

  bit(b: number): this {
    this.current = (this.current << 1) | b;
    this.count += 1;
    if (this.count === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.count = 0;
    }
    return this;
  }

  /** Unsigned Exp-Golomb. */
  ue(value: number): this {
    const v = value + 1;
    const length = Math.floor(Math.log2(v));
    this.u(0, length);
    return this.u(v, length + 1);
  }

  /** Signed Exp-Golomb. */
  se(value: number): this {
    return this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  align(): this {
    while (this.count !== 0) this.bit(0);
    return this;
  }

  byte(value: number): this {
    return this.u(value, 8);
  }

  /** rbsp_trailing_bits: a stop bit, then zeros to the byte boundary. */
  trailing(): Buffer {
    this.bit(1);
    this.align();
    return Buffer.from(this.bytes);
  }
}

/** A NAL unit with its start code, emulation-prevention bytes inserted. */
function nal(refIdc: number, type: number, rbsp: Buffer): Buffer {
  const out: number[] = [0, 0, 0, 1, (refIdc << 5) | type];
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

const SPS = nal(
  3,
  7,
  new Bits()
    .byte(66) // baseline
    .byte(0xc0) // constraint_set0 and constraint_set1: constrained baseline
    .byte(30) // level 3.0
    .ue(0) // seq_parameter_set_id
    .ue(0) // log2_max_frame_num_minus4: 16 frame numbers
    .ue(2) // pic_order_cnt_type 2: output order is decoding order
    .ue(1) // max_num_ref_frames
    .bit(0) // gaps_in_frame_num_value_allowed_flag
    .ue(WIDTH_MB - 1)
    .ue(HEIGHT_MB - 1)
    .bit(1) // frame_mbs_only_flag
    .bit(1) // direct_8x8_inference_flag
    .bit(0) // frame_cropping_flag
    .bit(0) // vui_parameters_present_flag
    .trailing(),
);

const PPS = nal(
  3,
  8,
  new Bits()
    .ue(0) // pic_parameter_set_id
    .ue(0) // seq_parameter_set_id
    .bit(0) // entropy_coding_mode_flag: CAVLC
    .bit(0) // bottom_field_pic_order_in_frame_present_flag
    .ue(0) // num_slice_groups_minus1
    .ue(0) // num_ref_idx_l0_default_active_minus1
    .ue(0) // num_ref_idx_l1_default_active_minus1
    .bit(0) // weighted_pred_flag
    .u(0, 2) // weighted_bipred_idc
    .se(0) // pic_init_qp_minus26
    .se(0) // pic_init_qs_minus26
    .se(0) // chroma_qp_index_offset
    .bit(1) // deblocking_filter_control_present_flag
    .bit(0) // constrained_intra_pred_flag
    .bit(0) // redundant_pic_cnt_present_flag
    .trailing(),
);

const AUD = nal(0, 9, Buffer.from([0xf0])); // primary_pic_type 7 and the stop bit

const clampSample = (v: number) => Math.max(1, Math.min(254, Math.round(v)));

/** The key frame of segment `segment`: every macroblock I_PCM (raw samples). */
function keyFrame(segment: number): Buffer {
  const bits = new Bits()
    .ue(0) // first_mb_in_slice
    .ue(7) // slice_type: I (all slices)
    .ue(0) // pic_parameter_set_id
    .u(0, 4) // frame_num
    .ue(segment % 2) // idr_pic_id
    .bit(0) // no_output_of_prior_pics_flag
    .bit(0) // long_term_reference_flag
    .se(0) // slice_qp_delta
    .ue(1); // disable_deblocking_filter_idc: off
  const width = WIDTH_MB * 16;
  const bandX = ((segment + 0.5) / SEGMENT_COUNT) * width;
  const u = 128 + 70 * Math.cos((segment / SEGMENT_COUNT) * 2 * Math.PI);
  const v = 128 + 70 * Math.sin((segment / SEGMENT_COUNT) * 2 * Math.PI);
  for (let mbY = 0; mbY < HEIGHT_MB; mbY += 1) {
    for (let mbX = 0; mbX < WIDTH_MB; mbX += 1) {
      bits.ue(25); // mb_type I_PCM
      bits.align(); // pcm_alignment_zero_bits
      for (let y = 0; y < 16; y += 1) {
        for (let x = 0; x < 16; x += 1) {
          const px = mbX * 16 + x;
          const py = mbY * 16 + y;
          const inBand = Math.abs(px - bandX) < 10;
          bits.byte(clampSample(inBand ? 235 : 40 + (px / width) * 120 + (py / 64) * 40));
        }
      }
      for (let i = 0; i < 64; i += 1) bits.byte(clampSample(u)); // Cb
      for (let i = 0; i < 64; i += 1) bits.byte(clampSample(v)); // Cr
    }
  }
  return nal(3, 5, bits.trailing());
}

/** A frame that repeats the one before it: one skip run over every macroblock. */
function repeatFrame(frameNum: number): Buffer {
  const bits = new Bits()
    .ue(0) // first_mb_in_slice
    .ue(5) // slice_type: P (all slices)
    .ue(0) // pic_parameter_set_id
    .u(frameNum % 16, 4) // frame_num
    .bit(0) // num_ref_idx_active_override_flag
    .bit(0) // ref_pic_list_modification_flag_l0
    .bit(0) // adaptive_ref_pic_marking_mode_flag
    .se(0) // slice_qp_delta
    .ue(1) // disable_deblocking_filter_idc: off
    .ue(WIDTH_MB * HEIGHT_MB); // mb_skip_run
  return nal(2, 1, bits.trailing());
}

// ---------------------------------------------------------------- MPEG-TS

const PMT_PID = 0x1000;
const VIDEO_PID = 0x100;

function crc32Mpeg(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) {
    crc ^= byte << 24;
    for (let k = 0; k < 8; k += 1) crc = crc & 0x80000000 ? (crc << 1) ^ 0x04c11db7 : crc << 1;
  }
  return crc >>> 0;
}

function section(body: number[]): Buffer {
  const data = Buffer.from(body);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32Mpeg(data));
  return Buffer.concat([data, crc]);
}

const PAT = section([0x00, 0xb0, 13, 0x00, 0x01, 0xc1, 0x00, 0x00, 0x00, 0x01, 0xe0 | (PMT_PID >> 8), PMT_PID & 0xff]);
const PMT = section([
  0x02,
  0xb0,
  18,
  0x00,
  0x01,
  0xc1,
  0x00,
  0x00,
  0xe0 | (VIDEO_PID >> 8),
  VIDEO_PID & 0xff,
  0xf0,
  0x00,
  0x1b,
  0xe0 | (VIDEO_PID >> 8),
  VIDEO_PID & 0xff,
  0xf0,
  0x00,
]);

class TsWriter {
  private packets: Buffer[] = [];
  private counters = new Map<number, number>();

  private next(pid: number): number {
    const cc = this.counters.get(pid) ?? 0;
    this.counters.set(pid, (cc + 1) & 0x0f);
    return cc;
  }

  /** A PSI table in one packet. */
  table(pid: number, data: Buffer): void {
    const packet = Buffer.alloc(188, 0xff);
    packet[0] = 0x47;
    packet[1] = 0x40 | (pid >> 8);
    packet[2] = pid & 0xff;
    packet[3] = 0x10 | this.next(pid);
    packet[4] = 0; // pointer_field
    data.copy(packet, 5);
    this.packets.push(packet);
  }

  /** One PES packet (video unless told), split into TS packets; the first carries the PCR, the last is stuffed to size. */
  pes(payload: Buffer, pts: number, pcr: number, pid = VIDEO_PID, streamId = 0xe0): void {
    // audio PES packets carry their length; video ones may leave it 0 (unbounded)
    const length = streamId === 0xe0 ? 0 : 8 + payload.length;
    const header = Buffer.from([0, 0, 1, streamId, length >> 8, length & 0xff, 0x80, 0x80, 5, ...ptsBytes(pts)]);
    let data = Buffer.concat([header, payload]);
    let first = true;
    while (data.length > 0) {
      // the adaptation field: flags (+ PCR on the first packet), then stuffing when the data runs short
      const fields: number[] = first ? [0x10, ...pcrBytes(pcr)] : [];
      let afBytes = fields.length > 0 ? fields.length + 1 : 0;
      const short = 184 - afBytes - data.length;
      if (short > 0) {
        // the stuffing bytes are the 0xff the packet starts filled with
        if (afBytes === 0 && short >= 2) fields.push(0x00);
        afBytes += short;
      }
      const packet = Buffer.alloc(188, 0xff);
      packet[0] = 0x47;
      packet[1] = (first ? 0x40 : 0) | (pid >> 8);
      packet[2] = pid & 0xff;
      let offset = 4;
      if (afBytes > 0) {
        packet[3] = 0x30 | this.next(pid);
        packet[4] = afBytes - 1;
        Buffer.from(fields).copy(packet, 5);
        offset = 4 + afBytes;
      } else {
        packet[3] = 0x10 | this.next(pid);
      }
      const take = 188 - offset;
      data.copy(packet, offset, 0, take);
      data = data.subarray(take);
      this.packets.push(packet);
      first = false;
    }
  }

  buffer(): Buffer {
    return Buffer.concat(this.packets);
  }
}

function ptsBytes(pts: number): number[] {
  const high = Math.floor(pts / 2 ** 30) & 0x07;
  const low = pts % 2 ** 30;
  return [
    0x21 | (high << 1),
    (low >>> 22) & 0xff,
    (((low >>> 15) & 0x7f) << 1) | 1,
    (low >>> 7) & 0xff,
    ((low & 0x7f) << 1) | 1,
  ];
}

function pcrBytes(base: number): number[] {
  const high = Math.floor(base / 2);
  return [(high >>> 24) & 0xff, (high >>> 16) & 0xff, (high >>> 8) & 0xff, high & 0xff, ((base & 1) << 7) | 0x7e, 0x00];
}

const START_PTS = 126_000; // 1.4 s, as streams usually start a little after zero

/** Segment `index` (0-based) of the stream: PAT, PMT, then one key frame and its repeats. */
export function hlsSegment(index: number): Buffer {
  const ts = new TsWriter();
  ts.table(0, PAT);
  ts.table(PMT_PID, PMT);
  for (let frame = 0; frame < SEGMENT_FRAMES; frame += 1) {
    const pts = START_PTS + (index * SEGMENT_FRAMES + frame) * (90_000 / FPS);
    const access =
      frame === 0 ? Buffer.concat([AUD, SPS, PPS, keyFrame(index)]) : Buffer.concat([AUD, repeatFrame(frame)]);
    ts.pes(access, pts, pts - 9_000);
  }
  return ts.buffer();
}

/** The media playlist: `count` segments of `seconds` each, named "seg-<n>.ts" beside it. */
export function hlsPlaylist(count = SEGMENT_COUNT, seconds = SEGMENT_SECONDS): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(seconds)}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
  ];
  for (let i = 0; i < count; i += 1) lines.push(`#EXTINF:${seconds.toFixed(5)},`, `seg-${i}.ts`);
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}

// ---------------------------------------------------------------- audio

/*
 * Audio streams: AAC-LC, mono, 44.1 kHz, in ADTS frames inside MPEG-TS. Every
 * frame is the AAC encoding of 1024 samples of silence (a single-channel
 * element with all spectral data zero), so the stream plays, seeks and ends
 * like a recording without any encoder here.
 */

const AUDIO_PID = 0x101;
const SAMPLE_RATE = 44_100;
const FRAME_SAMPLES = 1024;
export const AUDIO_SEGMENT_FRAMES = 43;
/** Seconds of one audio segment (43 frames of 1024 samples). */
export const AUDIO_SEGMENT_SECONDS = (AUDIO_SEGMENT_FRAMES * FRAME_SAMPLES) / SAMPLE_RATE;
const SILENT_FRAME = [0x00, 0xc8, 0x00, 0x80, 0x23, 0x80];
const FRAMES_PER_PES = 8;

function adtsFrame(): Buffer {
  const length = 7 + SILENT_FRAME.length;
  return Buffer.from([
    0xff,
    0xf1, // MPEG-4, no CRC
    (1 << 6) | (4 << 2), // AAC-LC, 44.1 kHz, channel configuration high bit 0
    (1 << 6) | ((length >> 11) & 0x03), // mono
    (length >> 3) & 0xff,
    ((length & 0x07) << 5) | 0x1f, // buffer fullness 0x7ff (variable)
    0xfc, // one raw block
    ...SILENT_FRAME,
  ]);
}

const AUDIO_PMT = section([
  0x02,
  0xb0,
  18,
  0x00,
  0x01,
  0xc1,
  0x00,
  0x00,
  0xe0 | (AUDIO_PID >> 8),
  AUDIO_PID & 0xff,
  0xf0,
  0x00,
  0x0f, // ADTS AAC
  0xe0 | (AUDIO_PID >> 8),
  AUDIO_PID & 0xff,
  0xf0,
  0x00,
]);

/** Segment `index` (0-based) of an audio stream: PAT, PMT, then its frames in PES packets of 8. */
export function hlsAudioSegment(index: number): Buffer {
  const ts = new TsWriter();
  ts.table(0, PAT);
  ts.table(PMT_PID, AUDIO_PMT);
  const frame = adtsFrame();
  for (let first = 0; first < AUDIO_SEGMENT_FRAMES; first += FRAMES_PER_PES) {
    const count = Math.min(FRAMES_PER_PES, AUDIO_SEGMENT_FRAMES - first);
    const n = index * AUDIO_SEGMENT_FRAMES + first;
    const pts = START_PTS + Math.round((n * FRAME_SAMPLES * 90_000) / SAMPLE_RATE);
    ts.pes(Buffer.concat(Array.from({ length: count }, () => frame)), pts, pts - 9_000, AUDIO_PID, 0xc0);
  }
  return ts.buffer();
}
