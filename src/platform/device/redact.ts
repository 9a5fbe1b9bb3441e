/**
 * Keeps credentials out of diagnostic lines: authorization values inside text,
 * and the values of fields whose names say they hold a secret or an identity number.
 */

const REDACTED = '[redacted]';

const TEXT_PATTERNS: ReadonlyArray<[RegExp, string]> = [
  // Authorization schemes as they appear in headers and error texts.
  [/\b(Bearer|Token)(\s+)[^\s"',;)}\]]+/g, `$1$2${REDACTED}`],
  // Push tokens and bare JSON Web Tokens are credentials too.
  [/ExponentPushToken\[[^\]]*\]/g, `ExponentPushToken[${REDACTED}]`],
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]+/g, REDACTED],
];

const SECRET_KEY = /password|passwd|passcode|token|secret|authori[sz]ation|identification_?number|api_?key/i;

const MAX_DEPTH = 8;

export function redactText(text: string): string {
  return TEXT_PATTERNS.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}

/** An e-mail as a log line may show it: "maria.gonzalez@demo.dalvo.app" → "m***@demo.dalvo.app". */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 1) return '***';
  return `${email[0]}***${email.slice(at)}`;
}

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A copy of `value` that is safe to log; never mutates the input. */
export function redact(value: unknown): unknown {
  return redactDeep(value, 0, new WeakSet());
}

function redactDeep(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  try {
    if (value instanceof Error) {
      const out: Record<string, unknown> = { name: value.name, message: redactText(value.message) };
      if (value.stack) out.stack = redactText(value.stack);
      return { ...out, ...redactFields(value as unknown as Record<string, unknown>, depth, seen) };
    }
    if (Array.isArray(value)) return value.map((item) => redactDeep(item, depth + 1, seen));
    if (value instanceof Date) return value;
    if (value instanceof Map) {
      return Object.fromEntries(
        [...value.entries()].map(([k, v]) => [
          String(k),
          isSecretKey(String(k)) ? REDACTED : redactDeep(v, depth + 1, seen),
        ]),
      );
    }
    return redactFields(value as Record<string, unknown>, depth, seen);
  } finally {
    seen.delete(value);
  }
}

function redactFields(
  value: Record<string, unknown>,
  depth: number,
  seen: WeakSet<object>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretKey(key) ? REDACTED : redactDeep(item, depth + 1, seen);
  }
  return out;
}

/** The single text line a log call produces, after redaction. */
export function formatLogLine(message: string, details: readonly unknown[]): string {
  const parts = [redactText(message), ...details.map((detail) => renderDetail(redact(detail)))];
  return parts.join(' ');
}

function renderDetail(detail: unknown): string {
  if (typeof detail === 'string') return detail;
  if (detail === undefined) return 'undefined';
  if (typeof detail === 'bigint') return `${detail}n`;
  if (typeof detail === 'function' || typeof detail === 'symbol') return String(detail);
  try {
    return JSON.stringify(detail) ?? String(detail);
  } catch {
    return String(detail);
  }
}
