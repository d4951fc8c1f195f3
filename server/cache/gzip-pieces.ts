import { constants, crc32, deflateRawSync } from 'node:zlib';

/**
 * A text compressed on its own into raw deflate blocks that end on a byte boundary without a final block,
 * so that pieces made apart can follow one another in one deflate stream.
 */
export interface Piece {
  deflated: Buffer;
  /** CRC-32 and byte length of the text. */
  crc: number;
  length: number;
}

export function pieceOf(text: string): Piece {
  const raw = Buffer.from(text);
  return {
    deflated: deflateRawSync(raw, { level: 6, finishFlush: constants.Z_SYNC_FLUSH }),
    crc: crc32(raw),
    length: raw.length,
  };
}

const POLY = 0xedb88320;

/** a × b modulo the CRC-32 polynomial, bits reflected as CRC-32 keeps them. */
function multModP(a: number, b: number): number {
  let m = 0x80000000;
  let p = 0;
  for (;;) {
    if (a & m) {
      p ^= b;
      if ((a & (m - 1)) === 0) break;
    }
    m >>>= 1;
    b = b & 1 ? (b >>> 1) ^ POLY : b >>> 1;
  }
  return p >>> 0;
}

/** x^(2^k) modulo the polynomial, for k = 0..31. */
const X2N: number[] = [];
for (let k = 0, p = 0x40000000; k < 32; k++) {
  X2N.push(p);
  p = multModP(p, p);
}

/** The CRC-32 of a text followed by another of `length` bytes, from the CRCs of both. */
export function crc32Combine(first: number, second: number, length: number): number {
  // x^(8 × length) modulo the polynomial, by squaring
  let op = 0x80000000;
  for (let n = length, k = 3; n > 0; n = Math.floor(n / 2), k++)
    if (n % 2 === 1) op = multModP(X2N[k % 32], op);
  return (multModP(op, first) ^ second) >>> 0;
}

const HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);
/** An empty final block. */
const END = deflateRawSync(Buffer.alloc(0));

/** One gzip member holding the pieces' texts one after another. */
export function gzipOf(pieces: readonly Piece[]): Buffer {
  let crc = 0;
  let length = 0;
  for (const piece of pieces) {
    crc = crc32Combine(crc, piece.crc, piece.length);
    length += piece.length;
  }
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc, 0);
  trailer.writeUInt32LE(length % 2 ** 32, 4);
  return Buffer.concat([HEADER, ...pieces.map((p) => p.deflated), END, trailer]);
}
