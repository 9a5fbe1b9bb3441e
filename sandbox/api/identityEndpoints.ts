/** The identity checks of the registration: the document photo and the selfie, against the demo register. */
import type { SandboxContext } from '../context';
import { pictureTypeOf, type StoredFile } from '../cloud/fileStore';
import { json, type Reply } from '../http/http';
import type { ApiCall, EndpointDefinition } from './endpointDefinition';
import {
  REGISTER_COUNTRIES,
  findRegisterEntry,
  takeCheckAttempt,
  type RegisterCountry,
} from './identityRegister';

export const IDENTITY_TEXTS = {
  notRegistration: 'No autorizado.',
  badCountry: 'País no válido.',
  noPhoto: 'No encontramos la foto enviada.',
  notImage: 'El archivo enviado no es una imagen.',
  badDocumentType: 'Tipo de documento no válido.',
  unreadable: 'No pudimos leer el documento. Intenta con otra foto.',
  badNumber: 'Número de identificación no válido.',
  badExistingUser: 'Solicitud inválida.',
  noFaceToCompare: 'No encontramos un documento verificado para comparar tu rostro.',
  faceRefused: 'No pudimos verificar tu rostro. Intenta de nuevo con buena luz y sin lentes.',
  faceAccepted: 'Rostro verificado.',
  tooMany: 'Demasiados intentos. Espera unos minutos y vuelve a intentar.',
} as const;

/**
 * Used for requests that cannot be processed, with 400 unless a caller passes 403 or 429. Negative
 * results of a check that did run are answered with 200 and `success` false instead.
 */
const refuse = (status: string, code = 400): Reply => json(code, { success: false, status });

/** Only the shared registration account runs these checks. */
const registrationOnly: Pick<
  EndpointDefinition,
  'method' | 'auth' | 'requiredHeaders' | 'userHeaderMatchesToken'
> = { method: 'POST', auth: 'bearer', requiredHeaders: ['x-user-email'], userHeaderMatchesToken: true };

/**
 * Returns the reply to send back, or null when the call may go on.
 */
function callerProblem(call: ApiCall): Reply | null {
  if (call.account?.email !== call.ctx.settings.registrationEmail) {
    return refuse(IDENTITY_TEXTS.notRegistration, 403);
  }
  return null;
}

/**
 * The match is exact, so `peru` passes while `Peru` gives null.
 */
function countryOf(body: Record<string, unknown>): RegisterCountry | null {
  const country = body.country;
  return typeof country === 'string' && REGISTER_COUNTRIES.includes(country as RegisterCountry)
    ? (country as RegisterCountry)
    : null;
}

/**
 * The bytes decide; the file's name is not consulted.
 */
const looksLikeImage = (file: StoredFile) => pictureTypeOf(file.bytes) !== null;

/** The stored picture a download URL of this file store names, when its token is right. */
function photoAt(ctx: SandboxContext, url: unknown): StoredFile | undefined {
  if (typeof url !== 'string' || url.length > 2048) return undefined;
  let parsed: URL;
  try {
    // The constructor throws on a relative or malformed address; that counts as no photo instead
    // of failing the request.
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  // The stored path has to arrive as one segment with its slashes escaped: `images%2Fa.jpg`
  // matches and is decoded to `images/a.jpg` below, while a plain slash there breaks the match.
  const match = /\/cloud\/files\/o\/([^/]+)$/.exec(parsed.pathname);
  if (!match?.[1]) return undefined;
  let path: string;
  try {
    // A broken escape such as a lone `%` makes the decoder throw.
    path = decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
  const file = ctx.files.get(path);
  // A missing file and a wrong token give the same result, so the caller cannot tell them apart.
  return file && parsed.searchParams.get('token') === file.downloadToken ? file : undefined;
}

/** `images/<13-digit milliseconds><typed number>.jpg`: the number the applicant typed at the first step. */
export function typedNumberOfPhoto(path: string): string | null {
  // The first 13 digits are always taken as the time: `images/170000000000012345678.jpg` gives
  // `12345678`. With 13 digits or fewer nothing is left for the number and the result is null.
  return /^images\/\d{13}([0-9]{1,13})\.jpg$/.exec(path)?.[1] ?? null;
}

function checkedPhoto(ctx: SandboxContext, url: unknown): StoredFile | Reply {
  const file = photoAt(ctx, url);
  if (!file) return refuse(IDENTITY_TEXTS.noPhoto);
  if (!looksLikeImage(file)) return refuse(IDENTITY_TEXTS.notImage);
  return file;
}

/**
 * Tells the two apart by a property that stored files have, so a reply must not gain a
 * `downloadToken`.
 */
const isReply = (value: StoredFile | Reply): value is Reply => !('downloadToken' in value);

/** An identity check: the registration account, a country and a stored picture, checked before `check` runs. */
function identityCheck(
  path: string,
  photoField: string,
  check: (call: ApiCall, country: RegisterCountry, photo: StoredFile) => Reply,
): EndpointDefinition {
  return {
    ...registrationOnly,
    path,
    handle(call) {
      // The first failing step decides the reply. The account comes first, so other accounts learn
      // nothing about countries or stored files.
      const problem = callerProblem(call);
      if (problem) return problem;
      const country = countryOf(call.body);
      if (!country) return refuse(IDENTITY_TEXTS.badCountry);
      const photo = checkedPhoto(call.ctx, call.body[photoField]);
      return isReply(photo) ? photo : check(call, country, photo);
    },
  };
}

export const documentIdentificationEndpoint = identityCheck(
  'authentication/document-identification/',
  'identification_id_url',
  ({ ctx, body }, country, photo) => {
    // Both members only have to be texts. The lookup below uses `country` and the number in the
    // photo's path.
    if (typeof body.document_type !== 'string' || typeof body.document_country !== 'string') {
      return refuse(IDENTITY_TEXTS.badDocumentType);
    }
    const number = typedNumberOfPhoto(photo.path);
    // The attempt is spent before the lookup, so numbers without an entry use up their allowance
    // too. A photo without a typed number is not counted and ends as unreadable.
    if (number && !takeCheckAttempt(ctx.db, 'document', country, number))
      return refuse(IDENTITY_TEXTS.tooMany, 429);
    const entry = number ? findRegisterEntry(ctx.db, country, number) : undefined;
    // One answer covers three cases: no number in the path, no entry, and an entry whose document
    // is null.
    if (!entry?.document) return json(200, { success: false, status: IDENTITY_TEXTS.unreadable });
    return json(200, { success: true, data: entry.document });
  },
);

export const faceIdentificationEndpoint = identityCheck(
  'authentication/face-identification/',
  'photo_id_url',
  ({ ctx, body }, country) => {
    const key = typeof body.identification_number === 'string' ? body.identification_number.trim() : '';
    // The register keeps bare digits, so for Peru `PER-12345678` is reduced to `12345678`; the
    // other countries must send digits only.
    const number = country === 'peru' ? /^PER-([0-9]{1,13})$/.exec(key)?.[1] : /^[0-9]{1,13}$/.exec(key)?.[0];
    if (!number) return refuse(IDENTITY_TEXTS.badNumber);
    // Malformed input is refused before an attempt is taken, so it does not count against the
    // number.
    if (body.existing_user !== undefined && typeof body.existing_user !== 'boolean') {
      return refuse(IDENTITY_TEXTS.badExistingUser);
    }
    if (!takeCheckAttempt(ctx.db, 'face', country, number)) return refuse(IDENTITY_TEXTS.tooMany, 429);
    const entry = findRegisterEntry(ctx.db, country, number);
    if (!entry) return json(200, { success: false, status: IDENTITY_TEXTS.noFaceToCompare });
    // The verdict is the one stored in the entry; the photo only had to exist and be an image.
    if (entry.face === 'refused') return json(200, { success: false, status: IDENTITY_TEXTS.faceRefused });
    // `gender` is left out altogether when the entry has no document or its gender is blank.
    return json(200, {
      success: true,
      status: IDENTITY_TEXTS.faceAccepted,
      ...(entry.document?.gender ? { gender: entry.document.gender } : {}),
    });
  },
);

export const identityEndpoints: readonly EndpointDefinition[] = [
  documentIdentificationEndpoint,
  faceIdentificationEndpoint,
];
