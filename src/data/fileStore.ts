/** Paths and metadata of the pictures in the file store. */
import type { FilesPort } from '@/platform/backend/types';

export const IMAGE_CACHE_CONTROL = 'public,max-age=31536000,immutable';

/**
 * An outside value used inside a file name: "/" and ".." are removed so that
 * it cannot reach another folder.
 */
export function safeNamePart(value: string): string {
  let part = value.replace(/\//g, '');
  while (part.includes('..')) part = part.replace(/\.\./g, '');
  return part;
}

const millis = (nowMs: number) => String(Math.trunc(nowMs));

/** Identity document photo or selfie: `images/<ms><identity number>.jpg`. */
export function identityImagePath(nowMs: number, identityNumber: string): string {
  return `images/${millis(nowMs)}${safeNamePart(identityNumber)}.jpg`;
}

/** Payment receipt or problem-report picture: `images/<ms>_<installment id or "unknown">.jpg`. */
export function paymentImagePath(nowMs: number, paymentId: string | undefined): string {
  const id = paymentId === undefined ? '' : safeNamePart(paymentId);
  return `images/${millis(nowMs)}_${id || 'unknown'}.jpg`;
}

/** Phone brands with a product picture of their own; any other phone shows "generic". */
export const PICTURE_BRANDS: readonly string[] = [
  'honor',
  'infinix',
  'itel',
  'motorola',
  'samsung',
  'sky',
  'tecno',
  'xiaomi',
  'zte',
];

/** Product picture of a phone brand: `phoneImages/<brand>.png`, "generic" when no brand is left. */
export function phoneImagePath(brand: string): string {
  return `phoneImages/${safeNamePart(brand.trim().toLowerCase()) || 'generic'}.png`;
}

/** Uploads a JPEG picture with the long-lived cache metadata and gives its download URL. */
export async function uploadImage(files: FilesPort, path: string, bytes: Uint8Array): Promise<string> {
  await files.upload(path, bytes, { contentType: 'image/jpeg', cacheControl: IMAGE_CACHE_CONTROL });
  return files.downloadURL(path);
}
