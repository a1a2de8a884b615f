/*
 * Runs `withoutMetadata` over small pictures of four formats and compares whole buffers. Each
 * fixture with metadata has a plain twin that the stripped result must equal, so a leftover block
 * and a damaged drawing part both fail. Further tables check that plain pictures pass unchanged
 * and that broken structures give null.
 */
import {
  exifWithGps,
  gif,
  GPS_POSITION,
  jpegWithGps,
  PLAIN_JPEG,
  plainPng,
  plainWebp,
  pngWithGps,
  webpWithGps,
  XMP,
} from './fixtures/pictures';
import { withoutMetadata } from './pictureMetadata';

describe('pictures without their metadata', () => {
  it.each([
    ['a JPEG', 'image/jpeg', jpegWithGps(), PLAIN_JPEG],
    ['a PNG', 'image/png', pngWithGps(), plainPng()],
    ['a WebP', 'image/webp', webpWithGps(), plainWebp()],
    ['a GIF', 'image/gif', gif(true), gif(false)],
  ])('%s keeps what draws it and loses the position, XMP and comments', (_kind, mime, phone, plain) => {
    const stripped = withoutMetadata(phone, mime)!;
    expect(stripped).toEqual(plain);
    expect(stripped.includes(GPS_POSITION)).toBe(false);
    // The first 40 bytes find the packet even if only its beginning were left behind.
    expect(stripped.includes(XMP.subarray(0, 40))).toBe(false);
    expect(stripped.includes(Buffer.from('Shot at home'))).toBe(false);
  });

  it.each([
    ['a JPEG', 'image/jpeg', PLAIN_JPEG],
    ['a PNG', 'image/png', plainPng()],
    ['a WebP', 'image/webp', plainWebp()],
    ['a GIF', 'image/gif', gif(false)],
  ])('%s without metadata stays byte for byte', (_kind, mime, plain) => {
    expect(withoutMetadata(plain, mime)).toEqual(plain);
  });

  it('keeps the colour profile of a JPEG', () => {
    const icc = Buffer.concat([Buffer.from('ICC_PROFILE\0\x01\x01', 'latin1'), Buffer.alloc(20, 7)]);
    // The length field counts its own two bytes: 14 bytes of header and 20 of profile make 34, so
    // 36 is written.
    const segment = Buffer.concat([Buffer.from([0xff, 0xe2, 0, icc.length + 2]), icc]);
    // Byte 20 has to lie between two segments, because the stripper walks from marker to marker.
    const withProfile = Buffer.concat([PLAIN_JPEG.subarray(0, 20), segment, PLAIN_JPEG.subarray(20)]);
    expect(withoutMetadata(withProfile, 'image/jpeg')).toEqual(withProfile);
  });

  it.each([
    ['a JPEG cut off in its scan', 'image/jpeg', PLAIN_JPEG.subarray(0, PLAIN_JPEG.length - 10)],
    [
      'a JPEG whose segment runs past the end',
      'image/jpeg',
      Buffer.from([0xff, 0xd8, 0xff, 0xe1, 0xff, 0xff, 0]),
    ],
    ['a PNG without its end', 'image/png', plainPng().subarray(0, 40)],
    ['a PNG header alone', 'image/png', Buffer.from('89504E470D0A1A0A0000000D49484452', 'hex')],
    ['a WebP whose size says more than it holds', 'image/webp', webpWithGps().subarray(0, 30)],
    ['a GIF without its trailer', 'image/gif', gif(false).subarray(0, 30)],
    [
      'a JPEG with only EXIF',
      'image/jpeg',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe1, 0, 0]), exifWithGps()]),
    ],
  ])('refuses %s', (_kind, mime, bytes) => {
    // The oversized segment claims 0xffff bytes in a 7-byte buffer; the JPEG with only EXIF claims
    // length 0, below the minimum of 2.
    expect(withoutMetadata(bytes, mime)).toBeNull();
  });
});
