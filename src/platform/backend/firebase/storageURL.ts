const FIREBASE_STORAGE_API = 'https://firebasestorage.googleapis.com/v0/b/';

/** The public address of a stored file that carries its access token; built without the SDK. */
export function publicStorageURL(bucket: string, path: string, accessToken: string): string {
  return `${FIREBASE_STORAGE_API}${encodeURIComponent(bucket)}/o/${encodeURIComponent(path)}?alt=media&token=${encodeURIComponent(accessToken)}`;
}
