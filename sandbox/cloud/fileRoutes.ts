import { BackendError } from '../../src/platform/backend/types';
import type { SandboxContext } from '../context';
import type { Router, SandboxRequest } from '../http/http';
import { HttpError, json, objectBody } from '../http/http';
import { downloadUrl, pictureTypeOf, validFilePath } from './fileStore';

const MAX_FILE = 10 * 1024 * 1024;
/** How long after an upload its uploader may ask for the download address. */
export const ADDRESS_WINDOW_MS = 10 * 60 * 1000;
const UPLOAD_FOLDER = 'images/';

const refused = (message: string) => new BackendError('storage/unauthorized', message);

/** The address the caller reached the sandbox by, so download URLs work from a phone too. */
function baseUrl(ctx: SandboxContext, req: SandboxRequest): string {
  const host = req.header('host');
  return host && /^[\w.\-:[\]]+$/.test(host) ? `http://${host}/` : ctx.settings.publicUrl;
}

/**
 * The signed-in caller's e-mail, null without a token. The token is checked by the REST API's
 * verifier, so files work for an app signed in to the sandbox or to Firebase Authentication.
 */
async function callerEmail(ctx: SandboxContext, req: SandboxRequest): Promise<string | null> {
  const header = req.header('authorization');
  if (!header) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  const account = match?.[1] ? await ctx.verifyBearer(match[1]) : undefined;
  if (!account) {
    throw new HttpError(401, { error: { code: 'unauthenticated', message: 'The ID token is not valid' } });
  }
  return account.email;
}

/** Uploads (base64 in JSON, so every platform's fetch can send them) and public downloads. */
export function addFileRoutes(router: Router, ctx: SandboxContext): void {
  router.add('POST', 'cloud/files/upload', async (req) => {
    const email = await callerEmail(ctx, req);
    if (!email) throw new BackendError('unauthenticated', 'Sign in to upload files');
    const body = await objectBody(req);
    if (!validFilePath(body.path)) throw new BackendError('invalid-argument', 'Invalid file path');
    if (!body.path.startsWith(UPLOAD_FOLDER) || body.path.length > 200)
      throw refused('Uploads go under images/ only');
    if (typeof body.base64 !== 'string')
      throw new BackendError('invalid-argument', 'The file content is missing');
    const bytes = Buffer.from(body.base64, 'base64');
    if (bytes.length > MAX_FILE) throw refused('The file is too large');
    // Served with the type its bytes show, so no upload is ever served as a page or a script.
    const contentType = pictureTypeOf(bytes);
    if (!contentType) throw refused('Only pictures may be uploaded');
    const cacheControl =
      typeof body.cacheControl === 'string' && body.cacheControl ? body.cacheControl.slice(0, 200) : null;
    if (!ctx.files.create(body.path, bytes, contentType, cacheControl, email))
      throw refused('A file already exists at this path');
    return json(200, {});
  });

  router.add('POST', 'cloud/files/url', async (req) => {
    const email = await callerEmail(ctx, req);
    if (!email) throw new BackendError('unauthenticated', 'Sign in to read files');
    const body = await objectBody(req);
    const file = validFilePath(body.path) ? ctx.files.get(body.path) : undefined;
    if (!file) throw new BackendError('storage/object-not-found', `No file at ${String(body.path)}`);
    // Only the uploader, right after the upload: nobody finds another's file by its path.
    if (file.uploader !== email || Date.now() - file.createdAt > ADDRESS_WINDOW_MS)
      throw refused('Not allowed to read this file');
    return json(200, { url: downloadUrl(baseUrl(ctx, req), file) });
  });

  // Public by its token, as a cloud file store's download address is.
  router.add('GET', 'cloud/files/o/:path', (req) => {
    const file = ctx.files.get(req.params.path ?? '');
    const token = req.query.get('token');
    if (!file || !token || token !== file.downloadToken) {
      throw new HttpError(404, { error: { code: 'storage/object-not-found', message: 'No such file' } });
    }
    const headers: Record<string, string> = { 'content-type': file.contentType };
    if (file.cacheControl) headers['cache-control'] = file.cacheControl;
    return { status: 200, body: file.bytes, headers };
  });
}
