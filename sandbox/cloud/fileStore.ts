import crypto from 'node:crypto';
import type { SandboxDatabase } from '../store/database';

/** Uploaded files with their metadata and a download token, as a cloud file store keeps them. */
export interface StoredFile {
  path: string;
  contentType: string;
  cacheControl: string | null;
  downloadToken: string;
  bytes: Buffer;
}

export function validFilePath(path: unknown): path is string {
  return (
    typeof path === 'string' &&
    path.length > 0 &&
    path.length <= 1024 &&
    !path.startsWith('/') &&
    !path.split('/').some((part) => part === '' || part === '.' || part === '..')
  );
}

export class FileStore {
  constructor(private readonly db: SandboxDatabase) {}

  put(
    path: string,
    bytes: Buffer,
    contentType: string,
    cacheControl: string | null,
    downloadToken?: string,
  ): StoredFile {
    const token = downloadToken ?? crypto.randomUUID();
    this.db
      .prepare(
        `INSERT INTO files (path, content_type, cache_control, download_token, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(path) DO UPDATE SET content_type = excluded.content_type, cache_control = excluded.cache_control,
         bytes = excluded.bytes, created_at = excluded.created_at`,
      )
      .run(path, contentType, cacheControl, token, bytes, Date.now());
    return this.get(path) as StoredFile;
  }

  get(path: string): StoredFile | undefined {
    const row = this.db
      .prepare(
        'SELECT path, content_type AS contentType, cache_control AS cacheControl, download_token AS downloadToken, bytes FROM files WHERE path = ?',
      )
      .get(path) as StoredFile | undefined;
    return row;
  }
}

/** The public address of a file: "<cloud>files/o/<encoded path>?alt=media&token=<token>". */
export function downloadUrl(publicUrl: string, file: Pick<StoredFile, 'path' | 'downloadToken'>): string {
  return `${publicUrl}cloud/files/o/${encodeURIComponent(file.path)}?alt=media&token=${encodeURIComponent(file.downloadToken)}`;
}
