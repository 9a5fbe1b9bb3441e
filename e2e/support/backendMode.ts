/**
 * What a journey needs to know of the backend the served app runs on: the sandbox's own cloud,
 * or Firebase (the Auth and Firestore emulators) in the Firebase mode.
 */
export type JourneyBackend = 'sandbox' | 'firebase';

export const journeyBackend = (): JourneyBackend =>
  process.env.E2E_BACKEND === 'firebase' ? 'firebase' : 'sandbox';

const sandboxUrl = () => process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:8787/';
const PROJECT = process.env.SANDBOX_FIRESTORE_PROJECT || 'demo-dalvo';

type Plain = string | number | boolean | null | Plain[] | { [field: string]: Plain };

/** A value of Firestore's REST API as the journeys compare it (timestamps as ISO text, references as paths). */
function plainOf(value: Record<string, unknown>): Plain {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue as boolean;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('stringValue' in value) return value.stringValue as string;
  if ('timestampValue' in value) return value.timestampValue as string;
  if ('referenceValue' in value)
    return (value.referenceValue as string).replace(/^projects\/[^/]+\/databases\/[^/]+\/documents\//, '');
  if ('arrayValue' in value) {
    const values = (value.arrayValue as { values?: Array<Record<string, unknown>> }).values ?? [];
    return values.map(plainOf);
  }
  if ('mapValue' in value) return fieldsOf((value.mapValue as { fields?: Record<string, never> }).fields);
  throw new Error(`Unexpected Firestore value ${JSON.stringify(value)}`);
}

function fieldsOf(fields: Record<string, Record<string, unknown>> | undefined): { [field: string]: Plain } {
  const out: { [field: string]: Plain } = {};
  for (const [name, value] of Object.entries(fields ?? {})) out[name] = plainOf(value);
  return out;
}

async function postJson(url: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`${url} answered ${res.status}: ${JSON.stringify(answer)}`);
  return answer;
}

async function firebaseRead(email: string, password: string, path: string) {
  const auth = process.env.E2E_AUTH_EMULATOR;
  const firestore = process.env.E2E_FIRESTORE_EMULATOR;
  if (!auth || !firestore) throw new Error('The Firebase mode runs without its emulators');
  const { idToken } = (await postJson(
    `http://${auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    { email, password, returnSecureToken: true },
  )) as { idToken: string };
  const url = `http://${firestore}/v1/projects/${PROJECT}/databases/(default)/documents/${path}`;
  const res = await fetch(url, { headers: { Authorization: `Bearer ${idToken}` } });
  if (res.status === 404) return null;
  const doc = (await res.json()) as { fields?: Record<string, Record<string, unknown>> };
  // The rules refuse a missing document of a collection the customer reads only her own of
  // (nothing names her there): it reads as missing when the emulator's owner finds none either.
  if (res.status === 403) {
    const asOwner = await fetch(url, { headers: { Authorization: 'Bearer owner' } });
    if (asOwner.status === 404) return null;
  }
  if (!res.ok) throw new Error(`Reading ${path} answered ${res.status}: ${JSON.stringify(doc)}`);
  return fieldsOf(doc.fields);
}

async function sandboxRead(email: string, password: string, path: string) {
  const { idToken } = (await postJson(`${sandboxUrl()}cloud/auth/signIn`, { email, password })) as {
    idToken: string;
  };
  const res = await fetch(`${sandboxUrl()}cloud/docs/get`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ path }),
  });
  // A refusal (the missing document of a collection she reads only her own of) reads as missing.
  const snap = (await res.json()) as { data?: Record<string, unknown> | null };
  return snap.data ?? null;
}

/** A document as the customer reads it from the cloud the app runs on (its access rules apply); null when missing. */
export function readDocumentAs(
  email: string,
  password: string,
  path: string,
): Promise<Record<string, unknown> | null> {
  return journeyBackend() === 'firebase'
    ? firebaseRead(email, password, path)
    : sandboxRead(email, password, path);
}
