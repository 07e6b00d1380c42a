// A tiny real MP4: one H.264 (constrained baseline) frame coded with I_PCM macroblocks,
// so no encoder is needed, in an ISO base media file with one video track.

class BitWriter {
  private readonly bytes: number[] = [];
  /**
   * Holds the bits of the unfinished byte, while used counts them and stays between 0 and 7 from
   * one call to the next.
   */
  private current = 0;
  private used = 0;

  /**
   * The first bit written ends up as the highest bit of its byte, the order H.264 reads them in.
   */
  bit(value: number): void {
    this.current = (this.current << 1) | (value & 1);
    this.used += 1;
    if (this.used === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.used = 0;
    }
  }

  /**
   * Sends the highest of the count bits first. Shift distances wrap at 32, so count must not
   * exceed 32.
   */
  bits(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i -= 1) this.bit((value >>> i) & 1);
  }

  /** Unsigned Exp-Golomb code. */
  ue(value: number): void {
    // The code is value + 1 in binary, preceded by one zero fewer than its length: 3 becomes 4, or
    // 100, and is written 00100. Zero becomes a single 1 bit, which is also the signed code for 0,
    // so the signed fields below can use this method.
    const code = value + 1;
    const length = Math.floor(Math.log2(code)) + 1;
    this.bits(0, length - 1);
    this.bits(code, length);
  }

  alignWithZeros(): void {
    while (this.used !== 0) this.bit(0);
  }

  byte(value: number): void {
    this.bits(value, 8);
  }

  /** rbsp_trailing_bits: a stop bit, then zeros to the byte boundary. */
  finish(): Buffer {
    // The stop bit is written even on a byte boundary, where it adds a whole byte 0x80.
    this.bit(1);
    this.alignWithZeros();
    return Buffer.from(this.bytes);
  }
}

/** Inserts emulation prevention bytes so the payload never holds a start code. */
function nal(header: number, rbsp: Buffer): Buffer {
  const out: number[] = [header];
  let zeros = 0;
  for (const byte of rbsp) {
    // After two zero bytes, a byte from 0 to 3 gets a 3 put before it: 00 00 01 becomes 00 00 03
    // 01. The zero count restarts at the inserted byte, so a long run of zeros is broken up
    // repeatedly.
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

const SIZE_IN_MACROBLOCKS = 4; // 64 by 64 pixels
const PIXELS = SIZE_IN_MACROBLOCKS * 16;

/**
 * The profile, constraint and level bytes must come first: after the NAL header they are bytes 1
 * to 3, which sampleEntry copies into avcC.
 */
function sequenceParameterSet(): Buffer {
  const w = new BitWriter();
  w.byte(66); // profile_idc: baseline
  w.byte(0xc0); // constraint_set0 and constraint_set1: constrained baseline
  w.byte(10); // level 1.0
  w.ue(0); // seq_parameter_set_id
  w.ue(0); // log2_max_frame_num_minus4
  // With type 2, output order follows decoding order, so the slice header needs no picture order
  // fields.
  w.ue(2); // pic_order_cnt_type
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(SIZE_IN_MACROBLOCKS - 1); // pic_width_in_mbs_minus1
  w.ue(SIZE_IN_MACROBLOCKS - 1); // pic_height_in_map_units_minus1
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  return nal(0x67, w.finish());
}

function pictureParameterSet(): Buffer {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // entropy_coding_mode_flag: CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.ue(0); // pic_init_qp_minus26 (se 0)
  w.ue(0); // pic_init_qs_minus26 (se 0)
  w.ue(0); // chroma_qp_index_offset (se 0)
  // Because this is 1, the slice header has to carry disable_deblocking_filter_idc, which idrSlice
  // writes.
  w.bit(1); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  return nal(0x68, w.finish());
}

/**
 * The header fields must agree with both parameter sets, since a decoder uses those to decide
 * which fields to expect and how wide they are.
 */
function idrSlice(): Buffer {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I (every slice of the picture)
  w.ue(0); // pic_parameter_set_id
  // Four bits wide because log2_max_frame_num_minus4 is 0 in the sequence parameter set.
  w.bits(0, 4); // frame_num
  w.ue(0); // idr_pic_id
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.ue(0); // slice_qp_delta (se 0)
  w.ue(1); // disable_deblocking_filter_idc
  for (let mby = 0; mby < SIZE_IN_MACROBLOCKS; mby += 1) {
    for (let mbx = 0; mbx < SIZE_IN_MACROBLOCKS; mbx += 1) {
      w.ue(25); // mb_type: I_PCM
      // Raw samples must start on a byte boundary. The type code 25 takes nine bits, so after the
      // first macroblock seven zeros follow it.
      w.alignWithZeros(); // pcm_alignment_zero_bit
      for (let y = 0; y < 16; y += 1) {
        for (let x = 0; x < 16; x += 1) {
          // Brightness grows along the diagonal from 80 at the top left to 175 at the bottom
          // right, so it fits in a byte and is never 0.
          w.byte(0x50 + Math.round(((mbx * 16 + x + mby * 16 + y) / (2 * PIXELS)) * 0x60));
        }
      }
      // Each colour plane has half the width and height of the luma block, so 8 by 8 samples.
      for (let i = 0; i < 64; i += 1) w.byte(0x58); // Cb
      for (let i = 0; i < 64; i += 1) w.byte(0x50); // Cr
    }
  }
  return nal(0x65, w.finish());
}

/**
 * The size field counts its own eight header bytes, so an empty box has size 8. The type must be
 * four ASCII characters to fill its field.
 */
function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const header = Buffer.alloc(8);
  header.writeUInt32BE(8 + body.length);
  header.write(type, 4, 'ascii');
  return Buffer.concat([header, body]);
}

/**
 * The unsigned shift lets a value whose top bit is set be written, where a negative number would
 * make writeUInt32BE throw.
 */
function u32(...values: number[]): Buffer {
  const out = Buffer.alloc(values.length * 4);
  values.forEach((value, i) => out.writeUInt32BE(value >>> 0, i * 4));
  return out;
}

function u16(...values: number[]): Buffer {
  const out = Buffer.alloc(values.length * 2);
  values.forEach((value, i) => out.writeUInt16BE(value & 0xffff, i * 2));
  return out;
}

/**
 * The identity transform: 1.0 is 0x10000 in the 16.16 entries but 0x40000000 in the last one,
 * which is 2.30 fixed point.
 */
const MATRIX = u32(0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000);
const TIMESCALE = 1000;
/**
 * Counted in ticks of TIMESCALE, so the single frame lasts one second.
 */
const DURATION = 1000;

function sampleEntry(sps: Buffer, pps: Buffer): Buffer {
  // The 0xff byte announces four-byte NAL lengths, matching the u32 prefix in makeMp4, and 0xe1
  // announces one sequence parameter set.
  const avcC = box(
    'avcC',
    Buffer.from([1, sps[1], sps[2], sps[3], 0xff, 0xe1]),
    u16(sps.length),
    sps,
    Buffer.from([1]),
    u16(pps.length),
    pps,
  );
  return box(
    'avc1',
    Buffer.alloc(6),
    u16(1), // data_reference_index
    Buffer.alloc(16),
    u16(PIXELS, PIXELS),
    u32(0x00480000, 0x00480000, 0),
    u16(1), // frame_count
    Buffer.alloc(32), // compressorname
    u16(0x0018, 0xffff),
    avcC,
  );
}

export function makeMp4(): Buffer {
  const sps = sequenceParameterSet();
  const pps = pictureParameterSet();
  const frame = idrSlice();
  // MP4 samples mark each NAL unit by its length instead of a start code. The sample size in stsz
  // includes this prefix.
  const sample = Buffer.concat([u32(frame.length), frame]);
  const ftyp = box('ftyp', Buffer.from('isom', 'ascii'), u32(512), Buffer.from('isomiso2avc1mp41'));
  // The chunk offset counts from the start of the file and so depends on the length of moov, which
  // itself contains the offset. Taking it as a parameter lets the box be built twice.
  const moovFor = (chunkOffset: number) =>
    box(
      'moov',
      box(
        'mvhd',
        u32(0, 0, 0, TIMESCALE, DURATION, 0x00010000),
        u16(0x0100),
        Buffer.alloc(10),
        MATRIX,
        Buffer.alloc(24),
        u32(2),
      ),
      box(
        'trak',
        box(
          'tkhd',
          u32(0x00000003, 0, 0, 1, 0, DURATION, 0, 0),
          u16(0, 0, 0, 0),
          MATRIX,
          u32(PIXELS << 16, PIXELS << 16),
        ),
        box(
          'mdia',
          box('mdhd', u32(0, 0, 0, TIMESCALE, DURATION), u16(0x55c4, 0)),
          box(
            'hdlr',
            u32(0, 0),
            Buffer.from('vide', 'ascii'),
            u32(0, 0, 0),
            Buffer.from('VideoHandler\0', 'ascii'),
          ),
          box(
            'minf',
            box('vmhd', u32(1), u16(0, 0, 0, 0)),
            box('dinf', box('dref', u32(0, 1), box('url ', u32(1)))),
            box(
              'stbl',
              box('stsd', u32(0, 1), sampleEntry(sps, pps)),
              box('stts', u32(0, 1, 1, DURATION)),
              box('stss', u32(0, 1, 1)),
              box('stsc', u32(0, 1, 1, 1, 1)),
              box('stsz', u32(0, 0, 1, sample.length)),
              box('stco', u32(0, 1, chunkOffset)),
            ),
          ),
        ),
      ),
    );
  // The offset fills four bytes whatever its value, so a trial build with 0 has the final length.
  const moovLength = moovFor(0).length;
  // The extra 8 skips the mdat header, so the offset lands on the sample itself. It holds only
  // while the boxes stay in the order ftyp, moov, mdat.
  const moov = moovFor(ftyp.length + moovLength + 8);
  return Buffer.concat([ftyp, moov, box('mdat', sample)]);
}
