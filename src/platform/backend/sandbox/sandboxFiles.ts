import type { FilesPort } from '../types';
import { bytesToBase64 } from './base64';
import type { CloudClient } from './cloudClient';

export interface SandboxFilesOptions {
  client: CloudClient;
  /** The sandbox's cloud service, ending in "/". */
  cloudUrl: string;
  /** The signed-in account's ID token, from whichever auth service issued it. */
  idToken: () => Promise<string | null>;
}

/** The sandbox's file store: uploads and addresses as JSON calls, public downloads by token. */
export function createSandboxFiles({ client, cloudUrl, idToken }: SandboxFilesOptions): FilesPort {
  const call = async <T>(path: string, body: unknown): Promise<T> =>
    client.call<T>(path, body, { token: await idToken() });
  return {
    async upload(path, bytes, metadata) {
      await call('files/upload', {
        path,
        base64: bytesToBase64(bytes),
        ...(metadata.contentType ? { contentType: metadata.contentType } : {}),
        ...(metadata.cacheControl ? { cacheControl: metadata.cacheControl } : {}),
      });
    },
    async downloadURL(path) {
      return (await call<{ url: string }>('files/url', { path })).url;
    },
    publicURL: (path, accessToken) => sandboxPublicFileURL(cloudUrl, path, accessToken),
  };
}

export function sandboxPublicFileURL(cloudUrl: string, path: string, accessToken: string): string {
  return `${cloudUrl}files/o/${encodeURIComponent(path)}?alt=media&token=${encodeURIComponent(accessToken)}`;
}
