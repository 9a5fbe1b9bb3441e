import {
  getDownloadURL,
  ref,
  uploadBytes,
  type FirebaseStorage,
  type UploadMetadata,
} from 'firebase/storage';
import type { FilesPort } from '../types';
import { mapFailure } from './firebaseErrors';

export function createFirebaseFiles(storage: FirebaseStorage): FilesPort {
  return {
    upload: (path, bytes, metadata) =>
      mapFailure(async () => {
        const sdkMetadata: UploadMetadata = {};
        if (metadata.contentType !== undefined) sdkMetadata.contentType = metadata.contentType;
        if (metadata.cacheControl !== undefined) sdkMetadata.cacheControl = metadata.cacheControl;
        await uploadBytes(ref(storage, path), bytes, sdkMetadata);
      }),
    downloadURL: (path) => mapFailure(() => getDownloadURL(ref(storage, path))),
  };
}
