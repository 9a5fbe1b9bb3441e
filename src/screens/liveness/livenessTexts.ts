/** Everything the liveness check says to the applicant. */
export const LIVENESS_TEXTS = {
  permissionTitle: 'Acceso a la cámara requerido',
  permissionText: 'Para verificar tu identidad, necesitamos acceder a la cámara de tu dispositivo.',
  permissionButton: 'Permitir acceso a la cámara',
  setupTitle: 'Verificación de Identidad',
  setupText: 'Para verificar que eres una persona real, sigue las instrucciones que aparecerán en pantalla.',
  start: 'Comenzar verificación',
  failureHint: 'Por favor, intenta nuevamente asegurándote de seguir las instrucciones',
  retry: 'Intentar nuevamente',
  successTitle: '¡Verificación exitosa!',
  exit: 'Salir',
  processing: 'Procesando...',
  errorTitle: 'Error',
  errorMessage: 'Ocurrió un error, por favor intente nuevamente o contacte a soporte.',
  close: 'Cerrar',
  successDefault: '¡La verificación se ha realizado exitosamente!',
  failureDefault: 'Ocurrió un error al verificar tu identidad',
  cameraLabel: 'Cámara frontal',
} as const;

/**
 * Expects a step counted from 1, as `stepsOf` returns it, not the number of completed
 * instructions: with one completed, `stepsOf(1)` gives step 2, and `stepText(2, 3)` reads "Paso 2
 * de 3". Nothing is checked here, so keeping the step within the total is up to the caller.
 */
export const stepText = (step: number, total: number) => `Paso ${step} de ${total}`;
