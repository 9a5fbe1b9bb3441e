/*
 * Exposes the document operations as POST routes. Each handler works out the caller, reads the
 * body as an object, decodes the path, query or data from its wire form and passes it to the
 * matching access function, where the rules are applied. Reads answer with the encoded result and
 * writes with an empty object. Errors are not caught here, so they pass to whatever runs the
 * router.
 */
import {
  decodeData,
  decodeQuerySpec,
  encodeQuerySnapshot,
  encodeSnapshot,
} from '../../src/platform/backend/wire';
import type { SandboxContext } from '../context';
import { clientKey } from '../http/counters';
import type { Router, SandboxRequest } from '../http/http';
import { json, objectBody } from '../http/http';
import {
  checkedPath,
  deleteDocument,
  readDocument,
  runQuery,
  setDocument,
  updateDocument,
} from './documentAccess';

/** Document reads and the app's few writes, each checked by the access rules. */
export function addDocumentRoutes(router: Router, ctx: SandboxContext): void {
  // The client key, built from the x-client-id header and the caller's e-mail, says whose read
  // counter goes up; the write handlers leave it out because writes are not counted.
  const caller = (req: SandboxRequest) => {
    const who = ctx.principalOf(req);
    return { who, client: clientKey(req.header('x-client-id'), who.email) };
  };

  router.add('POST', 'cloud/docs/get', async (req) => {
    const { who, client } = caller(req);
    const body = await objectBody(req);
    return json(200, encodeSnapshot(readDocument(ctx, who, client, checkedPath(body.path))));
  });

  router.add('POST', 'cloud/docs/query', async (req) => {
    const { who, client } = caller(req);
    const body = await objectBody(req);
    return json(200, encodeQuerySnapshot(runQuery(ctx, who, client, decodeQuerySpec(body.spec))));
  });

  router.add('POST', 'cloud/docs/set', async (req) => {
    const { who } = caller(req);
    const body = await objectBody(req);
    setDocument(ctx, who, checkedPath(body.path), decodeData(body.data));
    return json(200, {});
  });

  router.add('POST', 'cloud/docs/update', async (req) => {
    const { who } = caller(req);
    const body = await objectBody(req);
    updateDocument(ctx, who, checkedPath(body.path), decodeData(body.patch));
    return json(200, {});
  });

  router.add('POST', 'cloud/docs/delete', async (req) => {
    const { who } = caller(req);
    const body = await objectBody(req);
    deleteDocument(ctx, who, checkedPath(body.path));
    return json(200, {});
  });
}
