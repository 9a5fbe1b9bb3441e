/*
 * Runs signupReducer over short action lists and checks the state that comes out, with no React
 * and no rendering. Each case starts from initialSignupState at a fixed date, so the date fields
 * can be compared exactly. The cases cover what a new photo clears and keeps, which source decides
 * the sex, and how the country settings fill the document type and phone prefix.
 */
import { initialSignupState, signupReducer, type SignupAction, type SignupState } from './signupState';

/**
 * Months count from zero, so this is 15 June 2026 at noon, local time.
 */
const TODAY = new Date(2026, 5, 15, 12);
const recognised = {
  identityNumber: '20111222',
  firstName: 'Carla',
  lastName: 'Pérez',
  dateOfBirth: '15/04/1990',
  cneIdentified: true,
  gender: '',
  cne: { centro: 'C', direccion: 'D', estado: 'E', municipio: 'M', parroquia: 'P' },
};
/**
 * Folds the actions from left to right, each one getting the state the previous one left, as
 * successive dispatches would.
 */
const run = (state: SignupState, ...actions: SignupAction[]) => actions.reduce(signupReducer, state);

describe('the registration state', () => {
  it('clears the personal data for each new photo but keeps the recognised number', () => {
    const state = run(
      initialSignupState(TODAY),
      { type: 'documentRecognised', document: recognised, photoUrl: 'https://files/doc.jpg' },
      { type: 'photoStarted', today: TODAY },
    );
    // identityNumber is the one recognised value that outlives the new photo; the birth date
    // returns to the day passed in the action, not to an empty value.
    expect(state).toMatchObject({
      identityNumber: '20111222',
      firstName: '',
      lastName: '',
      sex: '',
      dateOfBirth: TODAY,
      cneIdentified: false,
      identificationIdUrl: '',
      cne: { centro: '', direccion: '', estado: '', municipio: '', parroquia: '' },
    });
  });

  it('keeps the picture of a document that goes to manual entry', () => {
    const state = run(initialSignupState(TODAY), {
      type: 'manualEntryPhoto',
      photoUrl: 'https://files/doc.jpg',
    });
    expect(state.identificationIdUrl).toBe('https://files/doc.jpg');
  });

  // Columns after the name are the document's answer, the face check's answer and the expected
  // sex: the document wins, then the face check, then 'female'.
  it.each([
    ['no sex from the document, none from the face check', '', '', 'female'],
    ['no sex from the document, male from the face check', '', 'male', 'male'],
    ['female from the document, male from the face check', 'female', 'male', 'female'],
  ])('%s → %s', (_case, fromDocument, fromFace, sex) => {
    const state = run(
      initialSignupState(TODAY),
      { type: 'documentRecognised', document: { ...recognised, gender: fromDocument }, photoUrl: 'u' },
      { type: 'faceAccepted', photoUrl: 'https://files/selfie.jpg', gender: fromFace },
    );
    expect(state.sex).toBe(sex);
    expect(state.photoIdUrl).toBe('https://files/selfie.jpg');
  });

  it('takes the first document type until another is chosen, and the 0414 prefix in Venezuela', () => {
    const settings = {
      id_types: [
        { name: 'Cédula venezolana', code: 'V', country: 'venezuela' },
        { name: 'Cédula de extranjero', code: 'E', country: 'venezuela' },
      ],
    };
    const opened = run(initialSignupState(TODAY), {
      type: 'countrySettingsRead',
      settings,
      country: 'venezuela',
    });
    expect(opened).toMatchObject({ documentTypeName: 'cedula', documentType: 'V', phonePrefix: '0414' });
    const chosen = run(opened, { type: 'documentTypeChosen', name: 'Cédula de extranjero' });
    expect(chosen).toMatchObject({ documentTypeName: 'Cédula de extranjero', documentType: 'E' });
    // toBe compares references: a name absent from the settings must return the very same state
    // object, not an equal copy.
    expect(run(chosen, { type: 'documentTypeChosen', name: 'Pasaporte' })).toBe(chosen);
  });
});
