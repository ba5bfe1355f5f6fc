/*
 * Compares md5 with fixed digests for known texts and with Node's own implementation for lengths
 * and scripts that strain the padding and the encoding.
 */
import { createHash } from 'crypto';

import { md5 } from '../md5';

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('%j is the published digest', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  // Lengths around the 56- and 64-byte padding edges, and text past one byte a character.
  it.each([
    ['x'.repeat(55)],
    ['x'.repeat(56)],
    ['x'.repeat(63)],
    ['x'.repeat(64)],
    ['x'.repeat(65)],
    ['x'.repeat(200)],
    ['سارا@نمونه.ir'],
    ['é€😀'],
    ['ب'.repeat(28)],
  ])('%j digests its UTF-8 bytes', (text) => {
    // Node hashes the explicit UTF-8 bytes. 28 two-byte letters make 56 bytes, so counting
    // characters instead of bytes would pad that input wrongly.
    expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});
