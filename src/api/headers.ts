import type { AuthPort } from '@/platform/backend/types';
import type { Headers } from './restTypes';

export const JSON_CONTENT: Headers = { 'Content-Type': 'application/json' };

/** A fresh ID token of the signed-in account (forced refresh), or null with nobody signed in. */
export async function freshIdToken(auth: AuthPort): Promise<string | null> {
  if (!auth.currentAccount()) return null;
  return auth.getIdToken(true);
}

export const bearer = (idToken: string): Headers => ({ Authorization: `Bearer ${idToken}` });
export const serviceTokenAuth = (token: string): Headers => ({ Authorization: `Token ${token}` });

/** Merges header sets; later sets win, whatever the case of a name (names are case-insensitive on the wire). */
export function mergeHeaders(...sets: Headers[]): Headers {
  const out: Headers = {};
  const names = new Map<string, string>();
  for (const set of sets) {
    for (const [name, value] of Object.entries(set)) {
      const previous = names.get(name.toLowerCase());
      if (previous !== undefined) delete out[previous];
      names.set(name.toLowerCase(), name);
      out[name] = value;
    }
  }
  return out;
}

export function hasHeader(headers: Headers, name: string): boolean {
  return Object.keys(headers).some((h) => h.toLowerCase() === name.toLowerCase());
}

/** The header style of the payment screen's requests: customer e-mail and country, empty when unknown. */
export const customerHeaders = (email: string | undefined, country: string | undefined): Headers => ({
  'X-User-Email': email ?? '',
  'X-Country': country ?? '',
});
