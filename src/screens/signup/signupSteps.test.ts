/*
 * Compares the title, back target and close control of the ten entries in SIGNUP_STEPS with the
 * values written out here, one case per step.
 */
import { SIGNUP_STEPS } from './signupSteps';

describe('the step table', () => {
  it.each([
    [1, '¡Vamos a registrarte!', 'previousRoute', false],
    [2, 'Vamos a verificar tu identidad', null, true],
    [10, 'Datos de usuario', null, true],
    [3, 'Verificación Biométrica', null, true],
    [4, 'Número de teléfono', null, true],
    [5, 'Ingresa el código enviado', 4, false],
    [6, '¿Cuál es tu email?', null, true],
    [7, 'Email', 6, false],
    [8, 'Datos adicionales', null, true],
    [9, 'Contraseña', null, true],
  ] as const)('step %i is "%s", back %j, close %j', (step, title, back, close) => {
    // Only the three named properties are compared, so a change of progress or View passes
    // unnoticed.
    expect(SIGNUP_STEPS[step]).toMatchObject({ title, back, close });
  });
});
