/*
 * Starts one sandbox for the whole file and checks how it refuses requests beyond its limits. The
 * HTTP cases send an oversized body or a broken escape and look at the status. The WebSocket case
 * subscribes past the cap, gathers the answers by subscription id and then shows that ending a
 * subscription makes room for another.
 */
import WebSocket from 'ws';
import type { TestSandbox } from './testing/testSandbox';
import { request, startTestSandbox } from './testing/testSandbox';
import { MAX_SUBSCRIPTIONS_PER_SOCKET } from './cloud/liveSocket';

const ADMIN = { 'x-admin-key': 'sandbox-admin' };

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(async () => {
  await t.stop();
});

describe('limits', () => {
  it.each(['cloud/docs/get', 'api/token/'])('answers a body over 20 MB on %s with 413 JSON', async (path) => {
    // The padding alone is 21 * 1024 * 1024 = 22,020,096 characters, over 20 MB whether a megabyte
    // is counted in thousands or in 1024s.
    const res = await fetch(`${t.sandbox.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `{"pad":"${'x'.repeat(21 * 1024 * 1024)}"}`,
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ success: false, status: 'Solicitud demasiado grande.' });
  });

  // The escape `%A` lacks its second hex digit, so decoding the path segment throws a URIError.
  it.each([
    ['a file download', 'cloud/files/o/%E0%A4%A?alt=media&token=x', {}],
    ['a back-office payment', 'admin/payments/%E0%A4%A/approve', { method: 'POST', headers: ADMIN }],
  ])('answers a malformed escape in %s with 400, not 500', async (_, path, init) => {
    const res = await request(t.sandbox, path, init);
    expect(res.status).toBe(400);
  });

  it('caps the live subscriptions of one client', async () => {
    const socket = new WebSocket(`${t.sandbox.cloudUrl.replace(/^http/, 'ws')}live?clientId=limits`);
    await new Promise((resolve) => socket.once('open', resolve));
    const answers = new Map<string, string>();
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as { type: string; id?: string; code?: string };
      // Errors are kept by code and other messages by type. A later message with the same id
      // replaces the earlier one.
      if (message.id) answers.set(message.id, message.type === 'error' ? (message.code ?? '') : message.type);
    });
    const total = MAX_SUBSCRIPTIONS_PER_SOCKET + 5;
    for (let i = 0; i < total; i++)
      socket.send(JSON.stringify({ type: 'subscribe', id: `s${i}`, doc: 'AppVersionManagement/Mobile' }));
    // Both waiting loops share these ten seconds; when they run out, the expectations fail instead
    // of the test hanging.
    const deadline = Date.now() + 10000;
    while (answers.size < total && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    const values = [...answers.values()];
    expect(values.filter((v) => v === 'snapshot')).toHaveLength(MAX_SUBSCRIPTIONS_PER_SOCKET);
    expect(values.filter((v) => v === 'resource-exhausted')).toHaveLength(5);
    // Ending one frees its place.
    socket.send(JSON.stringify({ type: 'unsubscribe', id: 's0' }));
    // A new id is needed: `s0` already has an entry in the map, so waiting for it would end at
    // once.
    socket.send(JSON.stringify({ type: 'subscribe', id: 'again', doc: 'AppVersionManagement/Mobile' }));
    while (!answers.has('again') && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    expect(answers.get('again')).toBe('snapshot');
    socket.close();
  });
});
