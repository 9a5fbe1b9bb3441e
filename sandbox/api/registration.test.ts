/*
 * Exercises a new customer's path through the sandbox: confirming phone and e-mail codes,
 * registering, having the application reviewed, and claiming a referral coupon. The suite body is
 * handed to forEachStore, and a run starts one sandbox that its tests share, so documents written
 * by one test are still there for the next. For that reason confirmedApplicant builds a new
 * identity from a counter on each call. Requests go through post, while userDoc and coupons read
 * the store directly to check what was really written. The order matters within a test: codes
 * first, then register, then review or the coupon.
 */
import { docRef } from '../../src/platform/backend/values';
import { MARIA } from '../testing/endpointFixture';
import { forEachStore } from '../testing/storeUnderTest';
import type { TestSandbox } from '../testing/testSandbox';
import { lastCodeTo, registrationHeaders, request, startTestSandbox } from '../testing/testSandbox';

/**
 * Used below as the e-mail of a Users document whose identity number differs from that of a fresh
 * applicant.
 */
const ANA = 'pendiente@demo.dalvo.app';

forEachStore((store) => {
  let t: TestSandbox;
  let headers: Record<string, string>;
  // Raised by confirmedApplicant and not reset between tests. Reusing a value would repeat a phone
  // and an identity number already stored, and the registration would be answered as a repeat or
  // refused as taken.
  let serial = 0;

  beforeAll(async () => {
    t = await startTestSandbox({ settings: store.settings() });
    // Needs the running sandbox, so it follows the start. The result is what post sends unless a
    // test passes other headers.
    headers = await registrationHeaders(t);
  });
  afterAll(async () => {
    await t.stop();
  });

  // The body is spread after the default country, so a test can name another one. The default for
  // extra is evaluated at call time, which is why it sees the headers assigned in beforeAll.
  const post = (path: string, body: Record<string, unknown>, extra: Record<string, string> = headers) =>
    request(t.sandbox, path, { body: { country: 'venezuela', ...body }, headers: extra });

  // Reads the store without going through an endpoint; undefined means that no document exists
  // under that e-mail.
  const userDoc = async (email: string) => (await t.sandbox.context.store.get(docRef('Users', email))).data;

  /** A fresh applicant whose phone and e-mail were confirmed, as after steps 4 to 7. */
  async function confirmedApplicant(country = 'venezuela') {
    serial += 1;
    // For serial 1, n is '001': the Venezuelan phone becomes 04245550001, the Dominican one
    // 8095550001 and the Peruvian one 987000001.
    const n = String(serial).padStart(3, '0');
    const phone = { venezuela: `0424555${n.padStart(4, '0')}`, rd: `8095550${n}`, peru: `987000${n}` }[
      country
    ]!;
    const email = `nuevo${serial}@example.com`;
    // Serial 1 gives 30001111, eight digits, which lies within the 5 to 12 that isIdentityKey
    // accepts.
    const digits = `30${n}111`;
    // Registration demands both confirmations, so the loop runs once for the phone and once for
    // the e-mail. The third element is the body member that carries the recipient.
    for (const [recipient, codeType, member] of [
      [phone, 'sms', 'phone_number'],
      [email, 'email', 'email'],
    ] as const) {
      // The code has to be requested before lastCodeTo can read it back in the next step.
      await post('notifications/requestauthcode/', { [member]: recipient, code_type: codeType, country });
      const code = await lastCodeTo(t, recipient);
      const res = await post('confirm_auth_code/', {
        confirmation_code: code,
        [member]: recipient,
        code_type: codeType,
        country,
      });
      // Stops here when a confirmation fails; otherwise the fault would only show later as a
      // refused registration.
      expect(res.json).toMatchObject({ success: true });
    }
    // Phone and e-mail are the very ones confirmed above, because the endpoint looks the
    // confirmations up by these values. In Peru the identity number needs its prefix, so serial 1
    // would send PER-30001111.
    const record = {
      email,
      first_name: 'Carlos',
      last_name: 'Rivas',
      date_of_birth: '1990-05-17',
      sex: 'M',
      zipcode: '',
      identification_number: country === 'peru' ? `PER-${digits}` : digits,
      photo_id_url: 'https://example.com/selfie.jpg',
      identification_id_url: '',
      phone_number: phone,
      cne_identified: false,
      user_registration_device_model: 'Pixel 7',
      user_registration_device_brand: 'Google',
      country,
    };
    return { email, phone, record };
  }

  // The record carries its own country, which replaces post's default, so a Dominican record is
  // registered as 'rd'.
  const register = (record: Record<string, unknown>) => post('registration/userregistration/', record);

  // The defaults form a valid Venezuelan application. Since extra comes last, a test can spoil or
  // replace a single answer and leave the others valid.
  const review = (email: string, income: string, extra: Record<string, unknown> = {}) =>
    post('registration/reviewuserapplication/', {
      user_document_id: email,
      monthly_income_dollars: income,
      savings: '0 - ',
      education_level: 'Universidad',
      city: 'Caracas',
      ...extra,
    });

  describe('confirm_auth_code/ with the recipient named', () => {
    it('accepts a code only for the phone or e-mail it was sent to', async () => {
      await post('notifications/requestauthcode/', { phone_number: '04141110001', code_type: 'sms' });
      await post('notifications/requestauthcode/', { phone_number: '04141110002', code_type: 'sms' });
      const first = await lastCodeTo(t, '04141110001');
      const wrongPair = { confirmation_code: first, phone_number: '04141110002', code_type: 'sms' };
      const rightPair = { confirmation_code: first, phone_number: '04141110001', code_type: 'sms' };
      const second = await lastCodeTo(t, '04141110002');
      // Two random codes can coincide. The wrong pair would then be a right one, so the refusal is
      // checked only when they differ.
      if (first !== second) {
        expect((await post('confirm_auth_code/', wrongPair)).json).toEqual({
          success: false,
          status: 'El código es incorrecto.',
        });
      }
      // Sent after the refused attempt, so it also shows that a wrong pairing does not use up the
      // code.
      expect((await post('confirm_auth_code/', rightPair)).json).toMatchObject({ success: true });
    });

    it('does not take an SMS code as the e-mail code of the same applicant', async () => {
      await post('notifications/requestauthcode/', { phone_number: '04141110003', code_type: 'sms' });
      const sms = await lastCodeTo(t, '04141110003');
      // The code itself is genuine and was just sent; only the recipient and the type differ from
      // the request that produced it.
      const res = await post('confirm_auth_code/', {
        confirmation_code: sms,
        email: 'otro@example.com',
        code_type: 'email',
      });
      expect(res.json).toEqual({ success: false, status: 'El código es incorrecto.' });
    });
  });

  describe('registration/userregistration/', () => {
    it('creates the new customer with the stored fields, once', async () => {
      const { email, record } = await confirmedApplicant();
      const first = await register(record);
      expect(first.json).toMatchObject({ success: true, user_exists: false });
      const stored = (await userDoc(email))!;
      expect(stored).toMatchObject({
        first_name: 'Carlos',
        identification_number: record.identification_number,
        phone_number: record.phone_number,
        registration_status: 'registered',
        level: 'level_1',
        ontime_payments_ids: [],
        late_payments_ids: [],
        devices_paid: [],
        push_token: null,
      });
      // 'Carlos' has six letters, the most newReferralCode keeps, so the whole name appears in
      // capitals before four digits.
      expect(stored.referral_code).toMatch(/^CARLOS\d{4}$/);

      // The second call finds the document with the same identity number and returns before
      // anything is written. The referral code is compared because it holds random digits: a
      // rewritten document would almost surely carry another one.
      const again = await register(record);
      expect(again.json).toEqual(first.json);
      expect((await userDoc(email))!.referral_code).toBe(stored.referral_code);
    });

    it.each([
      ['an e-mail that already has an account', { email: MARIA }],
      ['a Users document with another identity number', { email: ANA }],
    ])('answers user_exists for %s', async (_name, change) => {
      const { record } = await confirmedApplicant();
      // Neither replaced e-mail was confirmed by this applicant. That does not matter here,
      // because user_exists is answered before the confirmations are looked up.
      const res = await register({ ...record, ...change });
      expect(res.json).toMatchObject({ success: true, user_exists: true });
    });

    // The first two cases depend on the order of checks in the endpoint. The phone 584121234567
    // was not confirmed in this test either, yet the answer is that it is taken, since that check
    // comes first. The empty identity number is refused before the transaction starts.
    it.each([
      [
        'an identity number held under another e-mail',
        { identification_number: '12345678' },
        'Ya existe un usuario asociado a esta Cédula.',
      ],
      [
        'a phone number held by another customer',
        { phone_number: '584121234567' },
        'El número de teléfono ya esta siendo usado por otro usuario.',
      ],
      ['a record without identity number', { identification_number: '' }, 'Faltan datos del registro.'],
    ])('refuses %s with a Spanish status', async (_name, change, status) => {
      const { email, record } = await confirmedApplicant();
      const res = await register({ ...record, ...change });
      expect(res.json).toEqual({ success: false, status });
      // A refusal must leave no document behind, or a corrected second attempt would meet the
      // existing-document branch.
      expect(await userDoc(email)).toBeUndefined();
    });

    it('refuses a phone or e-mail that was never confirmed', async () => {
      const { record } = await confirmedApplicant();
      // Only the e-mail is changed, so the phone's confirmation still holds and one missing
      // confirmation is enough for the refusal.
      const res = await register({ ...record, email: 'sin.validar@example.com' });
      expect(res.json).toEqual({
        success: false,
        status: 'Debes validar tu teléfono y tu email antes de registrarte.',
      });
    });

    it('takes the record only from the registration account', async () => {
      const { record } = await confirmedApplicant();
      const maria = t.client();
      await maria.auth.signIn(MARIA, 'Dalvo-2026');
      // Token and x-user-email both name the same customer, so the two headers agree and what
      // remains to refuse is that the account is not the registration account.
      const asMaria = {
        ...headers,
        authorization: `Bearer ${await maria.auth.getIdToken(true)}`,
        'x-user-email': MARIA,
      };
      const res = await post('registration/userregistration/', record, asMaria);
      expect(res.status).toBe(403);
    });
  });

  describe('registration/reviewuserapplication/', () => {
    // The lines follow from the position of the range: index 1 gives 300 and index 2 gives 600.
    // Indexes 3 and 4 lie past the end of the table and both get the top line of 1000.
    it.each([
      ['the second range', '101 - ', 300],
      ['the third range', '301 - ', 600],
      ['the fourth range', '601 - ', 1000],
      ['the top range', '1.001 o más', 1000],
    ])('approves %s with %s', async (_name, income, line) => {
      const { email, record } = await confirmedApplicant();
      await register(record);
      const res = await review(email, income);
      expect(res.json).toMatchObject({ success: true, data: { max_loan_approved_3months: line } });
      expect(await userDoc(email)).toMatchObject({
        max_loan_approved_3months: line,
        registration_status: 'approved',
      });
      // A re-sent review gets the same answer and changes nothing.
      expect((await review(email, '1.001 o más')).json).toMatchObject({
        data: { max_loan_approved_3months: line },
      });
    });

    // The lowest range has index 0 and a line of 0. The endpoint returns before its update, so the
    // status stays 'registered' and no line is stored.
    it('refuses the lowest range and leaves the applicant registered', async () => {
      const { email, record } = await confirmedApplicant();
      await register(record);
      const res = await review(email, '0 - ');
      expect(res.json).toEqual({
        success: false,
        status: 'Lo sentimos, por ahora no podemos aprobar tu solicitud.',
      });
      expect(await userDoc(email)).toMatchObject({ registration_status: 'registered' });
      expect((await userDoc(email))!.max_loan_approved_3months).toBeUndefined();
    });

    // One answer is wrong per case while the income of '101 - ' would be approved, so the refusal
    // can only come from the changed member.
    it.each([
      ['a city of another country', { city: 'Lima' }],
      ['an unknown education level', { education_level: 'Doctorado' }],
      ['a savings range that does not exist', { savings: '5 - ' }],
    ])('refuses %s', async (_name, change) => {
      const { email, record } = await confirmedApplicant();
      await register(record);
      expect((await review(email, '101 - ', change)).json).toEqual({
        success: false,
        status: 'Por favor revisa los datos de tu solicitud.',
      });
    });

    it('approves a Dominican applicant from the Dominican ranges', async () => {
      const { email, record } = await confirmedApplicant('rd');
      expect((await register(record)).json).toMatchObject({ success: true, user_exists: false });
      // The expected 600 is the line for index 2, so this income must be the third Dominican
      // range. City and savings also have to be valid in the Dominican settings, because the
      // endpoint takes the country from the stored document.
      const res = await review(email, '30.001 - ', { city: 'Santo Domingo', savings: '0 - ', country: 'rd' });
      expect(res.json).toMatchObject({ success: true, data: { max_loan_approved_3months: 600 } });
    });
  });

  describe('registration/generatediscountcode/', () => {
    // Stops after registration without a review, since the coupon endpoint does not look at
    // registration_status.
    async function newCustomer() {
      const { email, record } = await confirmedApplicant();
      await register(record);
      return email;
    }
    // Finds coupons by their reference to the customer rather than by id, so a second coupon under
    // another id would show up too.
    const coupons = async (email: string) =>
      (
        await t.sandbox.context.store.query({
          collection: 'DiscountCodes',
          where: [{ field: 'user', op: '==', value: docRef('Users', email) }],
        })
      ).docs.map((d) => d.data);

    it("gives one coupon worth the server's own referral amount, also when asked twice", async () => {
      const email = await newCustomer();
      // The 999 must be ignored in favour of the amount in the country's settings, and the
      // lower-case code must still match its owner.
      const body = { user_document_id: email, referral_discount: 999, referral_code: 'maria2026' };
      expect((await post('registration/generatediscountcode/', body)).json).toMatchObject({ success: true });
      expect((await post('registration/generatediscountcode/', body)).json).toMatchObject({ success: true });
      // Comparing against an array of exactly one element proves that the second request added
      // nothing.
      expect(await coupons(email)).toEqual([expect.objectContaining({ value_off: 5, used: false })]);
    });

    // The three cases fail for different reasons but get the same text: no owner, an owner in
    // another country, and a blank code that is rejected before any query.
    it.each([
      ['an unknown code', 'NADIE2026'],
      ['a code of another country', 'JOSE2026'],
      ['an empty code', ''],
    ])('refuses %s', async (_name, code) => {
      const email = await newCustomer();
      const res = await post('registration/generatediscountcode/', {
        user_document_id: email,
        referral_discount: 5,
        referral_code: code,
      });
      expect(res.json).toEqual({ success: false, status: 'El código de referido no es válido.' });
      expect(await coupons(email)).toEqual([]);
    });

    it("refuses the new customer's own code", async () => {
      const email = await newCustomer();
      // This code does exist and belongs to the right country, so the refusal rests only on the
      // comparison of the referrer's e-mail with the customer's.
      const own = String((await userDoc(email))!.referral_code);
      const res = await post('registration/generatediscountcode/', {
        user_document_id: email,
        referral_code: own,
      });
      expect(res.json).toEqual({ success: false, status: 'El código de referido no es válido.' });
    });
  });

  describe('account creation', () => {
    // '12345' has five characters, one short of the minimum.
    it.each([
      ['an e-mail in use', MARIA, 'Secreta-2026', 'auth/email-already-in-use'],
      ['a password under 6 characters', 'corta@example.com', '12345', 'auth/weak-password'],
    ])('refuses %s with the authentication code', async (_name, email, password, code) => {
      await expect(t.client().auth.createAccount(email, password)).rejects.toMatchObject({ code });
    });

    it('says that an e-mail in use belongs to another account', async () => {
      await expect(t.client().auth.createAccount(MARIA, 'Secreta-2026')).rejects.toThrow(/another/);
    });
  });
});
