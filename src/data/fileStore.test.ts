/*
 * Checks how picture paths are built from a time and an outside value, and how an upload joins the
 * file store's two calls. The path tests are plain tables of result and expected text, with
 * hostile values in the second table. The upload tests use the memory backend for the stored
 * result and mocks for the failure.
 */
import { createMemoryBackend } from '@/platform/backend/memory/memoryBackend';
import {
  IMAGE_CACHE_CONTROL,
  identityImagePath,
  paymentImagePath,
  phoneImagePath,
  uploadImage,
} from './fileStore';

const NOW = 1741000000123;

describe('file-store paths', () => {
  // The identity number follows the milliseconds directly, while an installment id comes after an
  // underscore. A missing id becomes "unknown", and brands are lower-cased.
  it.each([
    [identityImagePath(NOW, '12345678'), 'images/174100000012312345678.jpg'],
    [paymentImagePath(NOW, 'pay-42'), 'images/1741000000123_pay-42.jpg'],
    [paymentImagePath(NOW, undefined), 'images/1741000000123_unknown.jpg'],
    [phoneImagePath('samsung'), 'phoneImages/samsung.png'],
    [phoneImagePath('Xiaomi'), 'phoneImages/xiaomi.png'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  // Outside input must not lead out of the folder.
  it.each([
    [identityImagePath(NOW, '../../Users/x'), 'images/1741000000123Usersx.jpg'],
    [identityImagePath(NOW, '..../..'), 'images/1741000000123.jpg'],
    [paymentImagePath(NOW, '../secret'), 'images/1741000000123_secret.jpg'],
    [paymentImagePath(NOW, '/..'), 'images/1741000000123_unknown.jpg'],
    [phoneImagePath('../../images/evil'), 'phoneImages/imagesevil.png'],
    [phoneImagePath('..'), 'phoneImages/generic.png'],
  ])('%s stays in its folder', (path, expected) => {
    // Slashes go first, then pairs of dots until none is left: "../../Users/x" becomes
    // "....Usersx" and then "Usersx". If nothing remains, payments fall back to "unknown" and
    // brands to "generic", but an identity path keeps just the time.
    expect(path).toBe(expected);
    const [folder, name] = path.split('/');
    expect(path.split('/')).toHaveLength(2);
    expect(folder).toMatch(/^(images|phoneImages)$/);
    expect(name).not.toContain('..');
  });
});

describe('uploadImage', () => {
  it('stores a JPEG with the long-lived cache metadata and gives its download URL', async () => {
    const backend = createMemoryBackend();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    const path = paymentImagePath(NOW, 'pay-1');
    const url = await uploadImage(backend.files, path, bytes);
    expect(backend.files.stored.get(path)).toEqual({
      bytes,
      metadata: { contentType: 'image/jpeg', cacheControl: 'public,max-age=31536000,immutable' },
    });
    // The text is written out here as well, so a changed constant cannot pass unnoticed.
    expect(IMAGE_CACHE_CONTROL).toBe('public,max-age=31536000,immutable');
    expect(url).toBe(await backend.files.downloadURL(path));
  });

  it('fails when the upload fails, without a URL', async () => {
    const files = {
      upload: jest.fn().mockRejectedValue(new Error('network')),
      downloadURL: jest.fn(),
      publicURL: jest.fn(),
    };
    await expect(uploadImage(files, 'images/x.jpg', new Uint8Array())).rejects.toThrow('network');
    // The URL is asked for after the upload has succeeded, so a failed upload never yields a link
    // to a missing picture.
    expect(files.downloadURL).not.toHaveBeenCalled();
  });
});
