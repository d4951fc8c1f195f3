/*
 * Checks that separately compressed texts, joined by `gzipOf`, unpack as one gzip member, and that
 * `crc32Combine` agrees with a CRC taken over the joined text. Node's own zlib gives the expected
 * results, so the code is not measured against itself.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { crc32, gunzipSync } from 'node:zlib';
import { crc32Combine, gzipOf, pieceOf } from './gzip-pieces';

/** Text that compresses badly, so the deflate blocks span more than one window. */
const noise = (length: number) => {
  // The fixed seed makes every run compress the same text.
  let seed = 7;
  return Array.from({ length }, () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return String.fromCharCode(32 + (seed % 90));
  }).join('');
};

const cases: { name: string; texts: string[] }[] = [
  { name: 'no pieces', texts: [] },
  { name: 'empty pieces', texts: ['', '', ''] },
  { name: 'one piece', texts: ['[{"id":1}]'] },
  { name: 'many small pieces', texts: ['[', '{"a":1},', '{"a":2},', '{"a":3}', ']'] },
  { name: 'multi-byte text', texts: ['["ကော်ဖီ",', '"€ 1.50",', '"😀"]'] },
  { name: 'pieces larger than the window', texts: [noise(70_000), 'x'.repeat(100_000), noise(5)] },
];

describe('gzip made of pieces compressed apart', () => {
  for (const { name, texts } of cases) {
    test(`decompresses to the pieces' texts one after another: ${name}`, () => {
      const gzip = gzipOf(texts.map(pieceOf));
      // `gunzipSync` also checks the trailer's CRC and size, so a wrongly combined CRC throws here
      // instead of returning text.
      assert.equal(gunzipSync(gzip).toString(), texts.join(''));
      // one member: the size in the trailer is the whole text's
      assert.equal(gzip.readUInt32LE(gzip.length - 4), Buffer.byteLength(texts.join('')));
    });
  }

  test('the CRC of two texts follows from the CRCs of each', () => {
    for (const [first, second] of [
      ['', ''],
      ['abc', ''],
      ['', 'abc'],
      ['hello ', 'world'],
      [noise(1000), 'ကော်ဖီ'],
      ['a', noise(65_537)],
    ]) {
      // The length must be in bytes: each Burmese character takes three in UTF-8. 65,537 is 2^16 +
      // 1, so the squaring loop multiplies at its first and seventeenth rounds.
      assert.equal(
        crc32Combine(crc32(first), crc32(second), Buffer.byteLength(second)),
        crc32(first + second),
        `${first.length} + ${second.length}`,
      );
    }
  });
});
