import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Sits between the app and the Firestore emulator and counts the documents Firestore delivers:
 * the SDK reads documents (one-time reads as well as listeners) over its Listen stream, where
 * each added or changed document is one `documentChange`. An empty query result, which
 * Firestore bills as one read, delivers none and is not counted.
 */
export interface FirestoreReadCounter {
  readonly port: number;
  reads(): number;
  reset(): void;
  stop(): Promise<void>;
}

const MARK = Buffer.from('"documentChange"');

export async function startFirestoreReadCounter(
  targetPort: number,
  targetHost = '127.0.0.1',
): Promise<FirestoreReadCounter> {
  let reads = 0;
  const server = http.createServer((req, res) => {
    const upstream = http.request(
      { host: targetHost, port: targetPort, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        // A mark may straddle two chunks: keep the tail of the last one.
        let tail = Buffer.alloc(0);
        answer.on('data', (chunk: Buffer) => {
          const text = Buffer.concat([tail, chunk]);
          for (let at = text.indexOf(MARK); at !== -1; at = text.indexOf(MARK, at + MARK.length)) reads++;
          tail = text.subarray(Math.max(0, text.length - (MARK.length - 1)));
          res.write(chunk);
        });
        answer.on('end', () => res.end());
        answer.on('error', () => res.destroy());
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
    res.on('close', () => upstream.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    reads: () => reads,
    reset: () => {
      reads = 0;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
