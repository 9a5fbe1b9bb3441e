import crypto from 'node:crypto';
import type { SandboxDatabase } from '../store/database';

/** Uploaded files with their metadata, uploader and a download token, as a cloud file store keeps them. */
export interface StoredFile {
  path: string;
  contentType: string;
  cacheControl: string | null;
  downloadToken: string;
  bytes: Buffer;
  /** The account that uploaded it; null for the company's own files. */
  uploader: string | null;
  createdAt: number;
}

/** The picture type of these bytes by their signature, whatever the uploader claims; null when not a picture. */
export function pictureTypeOf(bytes: Buffer): 'image/jpeg' | 'image/png' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  return null;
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
  constructor(private readonly db: SandboxDatabase) {
    const columns = db.prepare('PRAGMA table_info(files)').all() as Array<{ name: string }>;
    if (!columns.some((c) => c.name === 'uploader')) db.exec('ALTER TABLE files ADD COLUMN uploader TEXT');
  }

  /** A customer's upload: a new file only, never over an existing one; false when the path is taken. */
  create(
    path: string,
    bytes: Buffer,
    contentType: string,
    cacheControl: string | null,
    uploader: string,
  ): boolean {
    const info = this.db
      .prepare(
        `INSERT INTO files (path, content_type, cache_control, download_token, bytes, created_at, uploader)
         VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT(path) DO NOTHING`,
      )
      .run(path, contentType, cacheControl, crypto.randomUUID(), bytes, Date.now(), uploader);
    return info.changes === 1;
  }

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
        `SELECT path, content_type AS contentType, cache_control AS cacheControl, download_token AS downloadToken,
         bytes, uploader, created_at AS createdAt FROM files WHERE path = ?`,
      )
      .get(path) as StoredFile | undefined;
    return row;
  }
}

/** The public address of a file: "<cloud>files/o/<encoded path>?alt=media&token=<token>". */
export function downloadUrl(publicUrl: string, file: Pick<StoredFile, 'path' | 'downloadToken'>): string {
  return `${publicUrl}cloud/files/o/${encodeURIComponent(file.path)}?alt=media&token=${encodeURIComponent(file.downloadToken)}`;
}
