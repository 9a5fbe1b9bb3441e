import { formatLogLine } from './redact';
import type { Logger } from './types';

type Level = keyof Logger;

/** English diagnostic lines to the platform log, redacted before they leave the app. */
export function createConsoleLogger(sink: Pick<Console, Level> = console): Logger {
  const write =
    (level: Level) =>
    (message: string, ...details: unknown[]) => {
      sink[level](formatLogLine(message, details));
    };
  return { info: write('info'), warn: write('warn'), error: write('error') } satisfies Logger;
}

export const consoleLogger = createConsoleLogger();
