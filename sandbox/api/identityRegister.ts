/**
 * The demo register that stands in for reading identity documents and comparing faces: the
 * sandbox cannot look at a picture, so it answers from what the register holds for the number.
 */
import type { SandboxDatabase } from '../store/database';

export type RegisterCountry = 'venezuela' | 'rd' | 'peru';
export const REGISTER_COUNTRIES: readonly RegisterCountry[] = ['venezuela', 'rd', 'peru'];

/** What the document check reads from a photo of this person's document. */
export interface RegisterDocument {
  identified: boolean;
  identification_number: string;
  first_name: string;
  last_name: string;
  /** dd/mm/yyyy */
  date_of_birth: string;
  /** false, or dd/mm/yyyy or mm/yyyy */
  expiration_date: string | false;
  cne_identified: boolean;
  gender: string;
  centro: string;
  direccion: string;
  estado: string;
  municipio: string;
  parroquia: string;
}

export interface RegisterEntry {
  country: RegisterCountry;
  /** The digits typed at the first step, without any country prefix. */
  number: string;
  /** Null: the photo cannot be processed (the check answers `success` false). */
  document: RegisterDocument | null;
  face: 'accepted' | 'refused';
}

export const EMPTY_DOCUMENT: RegisterDocument = {
  identified: false,
  identification_number: '',
  first_name: '',
  last_name: '',
  date_of_birth: '',
  expiration_date: false,
  cne_identified: false,
  gender: '',
  centro: '',
  direccion: '',
  estado: '',
  municipio: '',
  parroquia: '',
};

function ensureTable(db: SandboxDatabase): void {
  db.exec(`CREATE TABLE IF NOT EXISTS identity_register (
    country TEXT NOT NULL,
    number TEXT NOT NULL,
    entry TEXT NOT NULL,
    PRIMARY KEY (country, number)
  )`);
}

export function findRegisterEntry(
  db: SandboxDatabase,
  country: RegisterCountry,
  number: string,
): RegisterEntry | undefined {
  ensureTable(db);
  const row = db
    .prepare('SELECT entry FROM identity_register WHERE country = ? AND number = ?')
    .get(country, number) as { entry: string } | undefined;
  return row ? (JSON.parse(row.entry) as RegisterEntry) : undefined;
}

export function putRegisterEntry(db: SandboxDatabase, entry: RegisterEntry): RegisterEntry {
  ensureTable(db);
  db.prepare(
    `INSERT INTO identity_register (country, number, entry) VALUES (?, ?, ?)
     ON CONFLICT(country, number) DO UPDATE SET entry = excluded.entry`,
  ).run(entry.country, entry.number, JSON.stringify(entry));
  return entry;
}

export class RegisterInputError extends Error {}

const DOCUMENT_TEXTS = [
  'identification_number',
  'first_name',
  'last_name',
  'date_of_birth',
  'gender',
  'centro',
  'direccion',
  'estado',
  'municipio',
  'parroquia',
] as const;

/** A back-office change: the given members replace those of the current entry (or of an empty one). */
export function changeRegisterEntry(db: SandboxDatabase, input: Record<string, unknown>): RegisterEntry {
  const country = input.country ?? 'venezuela';
  if (typeof country !== 'string' || !REGISTER_COUNTRIES.includes(country as RegisterCountry)) {
    throw new RegisterInputError('country must be venezuela, rd or peru');
  }
  const number = input.number;
  if (typeof number !== 'string' || !/^[0-9]{1,13}$/.test(number)) {
    throw new RegisterInputError('number must be 1 to 13 digits');
  }
  const current = findRegisterEntry(db, country as RegisterCountry, number);
  const face = input.face ?? current?.face ?? 'accepted';
  if (face !== 'accepted' && face !== 'refused')
    throw new RegisterInputError('face must be accepted or refused');
  let document = current ? current.document : { ...EMPTY_DOCUMENT };
  if (input.document === null) document = null;
  else if (input.document !== undefined) document = mergeDocument(document ?? EMPTY_DOCUMENT, input.document);
  return putRegisterEntry(db, { country: country as RegisterCountry, number, document, face });
}

function mergeDocument(base: RegisterDocument, change: unknown): RegisterDocument {
  if (typeof change !== 'object' || change === null || Array.isArray(change)) {
    throw new RegisterInputError('document must be an object or null');
  }
  const out: RegisterDocument = { ...base };
  for (const [key, value] of Object.entries(change)) {
    if ((DOCUMENT_TEXTS as readonly string[]).includes(key)) {
      if (typeof value !== 'string') throw new RegisterInputError(`document.${key} must be a text`);
      out[key as (typeof DOCUMENT_TEXTS)[number]] = value;
    } else if (key === 'identified' || key === 'cne_identified') {
      if (typeof value !== 'boolean') throw new RegisterInputError(`document.${key} must be true or false`);
      out[key] = value;
    } else if (key === 'expiration_date') {
      if (value !== false && typeof value !== 'string') {
        throw new RegisterInputError('document.expiration_date must be false or a date text');
      }
      out.expiration_date = value;
    } else {
      throw new RegisterInputError(`document.${key} is not a field of the register`);
    }
  }
  return out;
}

export const MAX_CHECKS_PER_WINDOW = 10;
export const CHECK_WINDOW_MS = 10 * 60 * 1000;

/**
 * Counts one identity check of a number and tells whether it may run: at most ten of each kind
 * per number in ten minutes, so nobody walks the register or hammers one person's entry.
 */
export function takeCheckAttempt(
  db: SandboxDatabase,
  kind: 'document' | 'face',
  country: RegisterCountry,
  number: string,
  now: number = Date.now(),
): boolean {
  db.exec(`CREATE TABLE IF NOT EXISTS identity_checks (
    kind TEXT NOT NULL,
    country TEXT NOT NULL,
    number TEXT NOT NULL,
    at INTEGER NOT NULL
  )`);
  const recent = db
    .prepare('SELECT COUNT(*) FROM identity_checks WHERE kind = ? AND country = ? AND number = ? AND at > ?')
    .pluck()
    .get(kind, country, number, now - CHECK_WINDOW_MS) as number;
  if (recent >= MAX_CHECKS_PER_WINDOW) return false;
  db.prepare('INSERT INTO identity_checks (kind, country, number, at) VALUES (?, ?, ?, ?)').run(
    kind,
    country,
    number,
    now,
  );
  return true;
}
