/*
 * Checks the document and face steps of registration, and the back-office register behind them,
 * over HTTP against one running sandbox. A single registration account signs in first, and its
 * headers are the default for every `post`. A case picks its person by number: `photoOf` uploads a
 * picture whose path ends in that number, and the returned URL is sent to the check. Entries added
 * through `admin/register` stay for the cases that follow, so a new case should choose its numbers
 * with care.
 */
import type { SandboxBackend } from '../../src/platform/backend/sandbox/sandboxBackend';
import { downloadUrl } from '../cloud/fileStore';
import { solidPng } from '../seed/png';
import type { TestSandbox } from '../testing/testSandbox';
import { request, startTestSandbox } from '../testing/testSandbox';

const ADMIN = { 'x-admin-key': 'sandbox-admin' };
const REGISTRATION = { email: 'registro@demo.dalvo.app', password: 'Registro-Sandbox-2026' };
const MARIA = 'maria.gonzalez@demo.dalvo.app';
const DOCUMENT = 'authentication/document-identification/';
const FACE = 'authentication/face-identification/';
/**
 * These few bytes are enough for the checks to take the upload as a picture, so no real photo is
 * needed.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);

let t: TestSandbox;
let registration: SandboxBackend;
/**
 * Filled in by `beforeAll`, so it can be read inside a test but not in an `it.each` table, which
 * is built earlier.
 */
let headers: Record<string, string>;
let serial = 0;

beforeAll(async () => {
  t = await startTestSandbox();
  registration = t.client();
  await registration.auth.signIn(REGISTRATION.email, REGISTRATION.password);
  headers = {
    authorization: `Bearer ${await registration.auth.getIdToken(true)}`,
    'x-user-email': REGISTRATION.email,
    'x-master-store-email': 'null',
  };
});
afterAll(async () => {
  await t.stop();
});

/** Uploads a picture as the app does and gives its download URL. */
async function photoOf(number: string, bytes: Uint8Array = JPEG, contentType = 'image/jpeg') {
  // `serial` keeps paths unique when a number is photographed twice. The sum is made before the
  // number is appended: the first upload, for 20111222, is `images/176650000000120111222.jpg`, 13
  // digits followed by the identity number.
  const path = `images/${1766500000000 + ++serial}${number}.jpg`;
  await registration.files.upload(path, bytes, {
    contentType,
    cacheControl: 'public,max-age=31536000,immutable',
  });
  return registration.files.downloadURL(path);
}

/**
 * `extra` replaces the default headers as a whole and is not merged with them, so a case can leave
 * out the token. The body is spread after `country`, so a case can also choose another country.
 */
const post = (path: string, body: Record<string, unknown>, extra: Record<string, string> = headers) =>
  request(t.sandbox, path, { body: { country: 'venezuela', ...body }, headers: extra });

const checkDocument = async (number: string, extra: Record<string, unknown> = {}) =>
  post(DOCUMENT, {
    identification_id_url: await photoOf(number),
    document_type: 'V',
    document_country: 'venezuela',
    ...extra,
  });

describe('the document check', () => {
  it('recognises a registered applicant from the number in the photo name', async () => {
    const res = await checkDocument('20111222');
    expect(res.status).toBe(200);
    // The whole answer is compared, so a member added to the reply must be added here too. The
    // plain 20111222 comes back formatted as V-20.111.222, and `expiration_date` is false, not a
    // date.
    expect(res.json).toEqual({
      success: true,
      data: {
        identified: true,
        identification_number: 'V-20.111.222',
        first_name: 'Carla',
        last_name: 'Pérez',
        date_of_birth: '15/04/1990',
        expiration_date: false,
        cne_identified: true,
        gender: 'female',
        centro: 'U.E. Andrés Bello',
        direccion: 'Av. Urdaneta, esquina Pelota',
        estado: 'Distrito Capital',
        municipio: 'Libertador',
        parroquia: 'Catedral',
      },
    });
  });

  it('gives the seeded branches: unread names, under 18 today, expired three years ago', async () => {
    // The expected dates move with the current day, and the UTC getters keep the machine's time
    // zone out of them.
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    expect((await checkDocument('20333444')).json).toMatchObject({
      success: true,
      data: { identified: false, first_name: '', last_name: '' },
    });
    // Months count from 0, hence the + 1. On 9 March 2026 the expected birth date is 09/03/2009,
    // so the applicant turns 17 that day.
    expect((await checkDocument('20555666')).json).toMatchObject({
      data: {
        date_of_birth: `${pad(now.getUTCDate())}/${pad(now.getUTCMonth() + 1)}/${now.getUTCFullYear() - 17}`,
      },
    });
    expect((await checkDocument('20777888')).json).toMatchObject({
      data: { expiration_date: `01/01/${now.getUTCFullYear() - 3}` },
    });
  });

  it.each([
    ['a number outside the register', '11111111', 'venezuela'],
    ['a registered number of another country', '20111222', 'peru'],
  ])('cannot identify %s', async (_case, number, country) => {
    // Only `country` changes; the document type and document country stay Venezuelan. The last row
    // thus shows that a number is looked up within the country of the request.
    const res = await checkDocument(number, { country });
    expect(res.json).toEqual({
      success: false,
      status: 'No pudimos leer el documento. Intenta con otra foto.',
    });
  });

  // Each row holds a function because the sandbox and the signed-in client do not exist yet when
  // the table is built; the test calls it once they do.
  it.each([
    ['no photo URL', async () => ({ identification_id_url: undefined }), 'No encontramos la foto enviada.'],
    [
      'a URL of another site',
      async () => ({ identification_id_url: 'https://example.com/cloud/files/o/images%2F1.jpg?token=x' }),
      'No encontramos la foto enviada.',
    ],
    [
      'a stored file with a wrong token',
      async () => ({
        identification_id_url: (await photoOf('20111222')).replace(/token=[^&]+/, 'token=guess'),
      }),
      'No encontramos la foto enviada.',
    ],
    [
      'a stored file that is not a picture',
      async () => {
        const { context } = t.sandbox;
        const path = `images/${Date.now()}20111222.jpg`;
        // The file is put straight into the store and gets a valid download URL, so the refusal
        // can only come from its content.
        const file = context.files.put(path, Buffer.from('%PDF-1.7'), 'application/pdf', null);
        return { identification_id_url: downloadUrl(t.sandbox.url, file) };
      },
      'El archivo enviado no es una imagen.',
    ],
    [
      'no document type',
      async () => ({ identification_id_url: await photoOf('20111222'), document_type: 7 }),
      'Tipo de documento no válido.',
    ],
    [
      'an unknown country',
      async () => ({ identification_id_url: await photoOf('20111222'), country: 'chile' }),
      'País no válido.',
    ],
  ])('refuses %s', async (_case, change, status) => {
    // The row's members come last and replace the valid ones, so each request is wrong in just one
    // respect.
    const res = await post(DOCUMENT, {
      document_type: 'V',
      document_country: 'venezuela',
      ...(await change()),
    });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ success: false, status });
  });

  it('accepts a PNG photo', async () => {
    // PNG bytes are sent under a `.jpg` name and an `image/jpeg` type, so the check must not
    // insist that the content match either.
    const res = await post(DOCUMENT, {
      identification_id_url: await photoOf('20111222', solidPng([10, 20, 30]), 'image/jpeg'),
      document_type: 'V',
      document_country: 'venezuela',
    });
    expect(res.json).toMatchObject({ success: true });
  });

  it('answers only the registration account', async () => {
    const customer = t.client();
    await customer.auth.signIn(MARIA, 'Dalvo-2026');
    // The photo and the body are valid, uploaded by the registration account, which leaves the
    // caller's account as the only reason for the 403.
    const res = await post(
      DOCUMENT,
      { identification_id_url: await photoOf('20111222'), document_type: 'V', document_country: 'venezuela' },
      { authorization: `Bearer ${await customer.auth.getIdToken(true)}`, 'x-user-email': MARIA },
    );
    expect(res.status).toBe(403);
    // The body has no photo or document type, yet the answer is 401 and not 400: the token is
    // checked before the body.
    const anonymous = await post(DOCUMENT, {}, { 'x-user-email': REGISTRATION.email });
    expect(anonymous.status).toBe(401);
  });
});

describe('the face check', () => {
  // The photo's path carries digits only, so the Peruvian prefix is removed there while the
  // request keeps it: PER-20111222 is sent with a photo of 20111222.
  const checkFace = async (identification_number: string, extra: Record<string, unknown> = {}) =>
    post(FACE, {
      identification_number,
      photo_id_url: await photoOf(identification_number.replace('PER-', '')),
      existing_user: false,
      ...extra,
    });

  // A face that does not match and a number without a document are still answered with HTTP 200;
  // only `success` and the text tell them apart. `gender` must be absent where the row does not
  // list it.
  it.each([
    ['20111222', { success: true, status: 'Rostro verificado.', gender: 'female' }],
    ['20333444', { success: true, status: 'Rostro verificado.' }],
    ['87654322', { success: true, status: 'Rostro verificado.', gender: 'male' }],
    [
      '20999000',
      {
        success: false,
        status: 'No pudimos verificar tu rostro. Intenta de nuevo con buena luz y sin lentes.',
      },
    ],
    [
      '11111111',
      { success: false, status: 'No encontramos un documento verificado para comparar tu rostro.' },
    ],
  ])('answers %s', async (number, answer) => {
    const res = await checkFace(number);
    expect(res.status).toBe(200);
    expect(res.json).toEqual(answer);
  });

  // The prefix and the country must agree in both directions: Peru requires `PER-`, and the
  // default Venezuela refuses it.
  it.each([
    ['a Peruvian number without its prefix', '45678912', { country: 'peru' }],
    ['a prefix outside Peru', 'PER-20111222', {}],
    ['an existing_user that is not true or false', '20111222', { existing_user: 'yes' }],
  ])('refuses %s', async (_case, number, extra) => {
    const res = await checkFace(number, extra);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ success: false, status: expect.any(String) });
  });
});

describe('attempts', () => {
  it('answers at most ten face checks of one number in ten minutes', async () => {
    // A number of its own keeps the ten attempts from using up the allowance of numbers that other
    // cases check.
    await request(t.sandbox, 'admin/register', { headers: ADMIN, body: { number: '31000001' } });
    const statuses: number[] = [];
    for (let i = 0; i < 10; i++) {
      const res = await post(FACE, {
        identification_number: '31000001',
        photo_id_url: await photoOf('31000001'),
      });
      statuses.push(res.status);
    }
    // All ten must succeed, so a limit that set in too early would fail here; the eleventh
    // request, just below, is the first to be held back.
    expect(statuses.every((status) => status === 200)).toBe(true);
    const last = await post(FACE, {
      identification_number: '31000001',
      photo_id_url: await photoOf('31000001'),
    });
    expect(last.status).toBe(429);
    expect(last.json).toEqual({
      success: false,
      status: 'Demasiados intentos. Espera unos minutos y vuelve a intentar.',
    });
    // Another number is not held back.
    expect(
      (await post(FACE, { identification_number: '20111222', photo_id_url: await photoOf('20111222') }))
        .status,
    ).toBe(200);
  });
});

describe('the register in the back office', () => {
  it('adds an entry and changes only the members given', async () => {
    const added = await request(t.sandbox, 'admin/register', {
      headers: ADMIN,
      body: {
        number: '30123456',
        document: {
          identified: true,
          identification_number: '30123456',
          first_name: 'Eva',
          last_name: 'Rojas',
          date_of_birth: '02/02/1992',
        },
      },
    });
    expect(added.status).toBe(200);
    // This second post names only the face verdict and the first name. The last name expected
    // below must therefore survive from the first post, which shows that the document is merged
    // member by member and not replaced.
    await request(t.sandbox, 'admin/register', {
      headers: ADMIN,
      body: { number: '30123456', face: 'refused', document: { first_name: 'Eva María' } },
    });
    expect((await checkDocument('30123456')).json).toMatchObject({
      success: true,
      data: { first_name: 'Eva María', last_name: 'Rojas', expiration_date: false },
    });
    // The verdict set in the back office decides the face check, even though the document itself
    // is still readable.
    expect(
      (await post(FACE, { identification_number: '30123456', photo_id_url: await photoOf('30123456') })).json,
    ).toMatchObject({
      success: false,
    });
    // Neither post named a country, so the entry shows that `venezuela` is the default.
    const shown = await request(t.sandbox, 'admin/register?number=30123456', { headers: ADMIN });
    expect(shown.json).toMatchObject({
      entry: { country: 'venezuela', number: '30123456', face: 'refused' },
    });
  });

  it('makes a document unreadable with null', async () => {
    await request(t.sandbox, 'admin/register', {
      headers: ADMIN,
      body: { number: '30999999', document: null },
    });
    expect((await checkDocument('30999999')).json).toMatchObject({ success: false });
  });

  // Unknown names and wrong types are refused, not ignored, so a misspelt member cannot pass as a
  // successful change.
  it.each([
    ['a number with letters', { number: '30a' }],
    ['an unknown country', { number: '30123456', country: 'chile' }],
    ['an unknown face verdict', { number: '30123456', face: 'maybe' }],
    ['an unknown document member', { number: '30123456', document: { password: 'x' } }],
    ['a date that is not a text', { number: '30123456', document: { date_of_birth: 19920202 } }],
  ])('refuses %s', async (_case, body) => {
    const res = await request(t.sandbox, 'admin/register', { headers: ADMIN, body });
    expect(res.status).toBe(400);
  });

  it('needs the admin key', async () => {
    // The body alone would be acceptable, so the 401 comes from the absent key.
    const res = await request(t.sandbox, 'admin/register', { body: { number: '30123456' } });
    expect(res.status).toBe(401);
  });
});

describe('the seeded applicants', () => {
  it.each([
    ['pendiente@demo.dalvo.app', true],
    ['luis.moreno@demo.dalvo.app', false],
    ['rosa.linares@demo.dalvo.app', false],
  ])('%s has an account: %s', (email, hasAccount) => {
    // Asks the account store directly, because an applicant without an account has nothing to sign
    // in with.
    expect(t.sandbox.context.accounts.find(email) !== undefined).toBe(hasAccount);
  });
});
