/**
 * Copies every log line of a test run to a folder (DALVO_LOG_CAPTURE_DIR), so that the
 * log audit can check the whole run for credentials afterwards.
 */
import fs from 'node:fs';
import path from 'node:path';
import util from 'node:util';

const dir = process.env.DALVO_LOG_CAPTURE_DIR;

export function captureLogLine(line: string): void {
  if (!dir) return;
  fs.mkdirSync(dir, { recursive: true });
  fs.appendFileSync(path.join(dir, `${process.pid}.log`), `${line.replace(/\n/g, '\\n')}\n`);
}

/** Console output is captured as written: nothing redacts it on the way. */
export function captureConsole(): void {
  if (!dir) return;
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    const original = console[method].bind(console);
    console[method] = (...args: unknown[]) => {
      captureLogLine(util.format(...args));
      original(...args);
    };
  }
}
