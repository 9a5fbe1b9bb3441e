/*
 * Stores files in Firebase Storage and gives their addresses. Uploads and download URLs go through
 * the SDK with failures mapped to BackendError, while public URLs are put together from the bucket
 * name without a request.
 */
import {
  getDownloadURL,
  ref,
  uploadBytes,
  type FirebaseStorage,
  type UploadMetadata,
} from 'firebase/storage';
import type { FilesPort } from '../types';
import { mapFailure } from './firebaseErrors';
import { publicStorageURL } from './storageURL';

/** `uploaderUid` gives the signed-in account, which storage.rules requires on every upload. */
export function createFirebaseFiles(storage: FirebaseStorage, uploaderUid: () => string | null): FilesPort {
  return {
    upload: (path, bytes, metadata) =>
      mapFailure(async () => {
        // Read at upload time, so a later sign-in is picked up; signed out, the upload carries no
        // `uploader` entry.
        const uid = uploaderUid();
        const sdkMetadata: UploadMetadata = uid ? { customMetadata: { uploader: uid } } : {};
        if (metadata.contentType !== undefined) sdkMetadata.contentType = metadata.contentType;
        if (metadata.cacheControl !== undefined) sdkMetadata.cacheControl = metadata.cacheControl;
        await uploadBytes(ref(storage, path), bytes, sdkMetadata);
      }),
    downloadURL: (path) => mapFailure(() => getDownloadURL(ref(storage, path))),
    publicURL: (path, accessToken) =>
      publicStorageURL(storage.app.options.storageBucket ?? '', path, accessToken),
  };
}
