/** What the registration screen says, exactly as the applicant reads it. */
export const SIGNUP_TEXTS = {
  titles: {
    1: '¡Vamos a registrarte!',
    2: 'Vamos a verificar tu identidad',
    3: 'Verificación Biométrica',
    4: 'Número de teléfono',
    5: 'Ingresa el código enviado',
    6: '¿Cuál es tu email?',
    7: 'Email',
    8: 'Datos adicionales',
    9: 'Contraseña',
    10: 'Datos de usuario',
  },
  close: 'Cerrar registro',
  progress: 'Avance del registro',
  back: 'Volver',
  ok: 'Ok',
  continue: 'Continuar',
  takePhoto: 'Tomar Foto',

  // Step 1
  privacyPrefix: 'Al continuar usando esta aplicación, confirmas que has leído y aceptas nuestra ',
  privacyLink: 'Política de Privacidad',
  fillAllFields: 'Por favor rellene todas las casillas para continuar.',
  // A function because the document's name differs by country and is known only once the country
  // settings are read; the flow's idName is empty until then. digitsOnly('cédula') gives 'Por
  // favor ingrese un numero de cédula válido (sólo números).' The adjective 'válido' agrees with
  // 'numero', not with the inserted name, so the name's gender does not matter here.
  digitsOnly: (idName: string) => `Por favor ingrese un numero de ${idName} válido (sólo números).`,
  // Here the name follows the feminine 'esta', so the sentence is written for a feminine noun:
  // 'cédula' reads 'asociado a esta cédula'. Check this wording when a country's settings bring a
  // name of the other gender. The name is inserted as it comes, with no change of case.
  alreadyRegistered: (idName: string) =>
    `Ya existe un usuario asociado a esta ${idName}, por favor inicie sesión.`,
  methodsFailedAtStart: 'Estamos teniendo poroblemas para conectarnos.',
  methodsFailedAtConfirmation: 'Estamos teniendo problemas para conectarnos.',
  genericFailure:
    'Ocurrió un problema. Por favor intente más tarde. Si el problema persiste te recomendamos te dirijas a una de nuestras tiendas aliadas para que te ayuden a registrarte en persona.',
  poorConnection:
    'Hay mala conexión. Por favor intente más tarde. Si el problema persiste te recomendamos te dirijas a una de nuestras tiendas aliadas para que te ayuden a registrarte en persona.',

  // Step 2
  documentIntro: 'Para ser verificado, necesitarás:',
  documentUpload: 'Subir una foto de tu documento de identidad',
  documentTypeLabel: 'Tipo de documento',
  cameraPermission: 'Para poder seguir necesitamos permiso para abrir la cámara.',
  photoProblem:
    'Ocurrió un problema. Por favor intenta más tarde. Si el problema persiste te recomendamos te dirijas a una de nuestras tiendas aliadas para que te ayuden a registrarte en persona.',
  documentNotIdentified:
    'No logramos identificarte, por favor asegurate que tu documento de identidad este en buen estado y la imagen sea nítida y sin reflejos. Si el problema persiste, te recomendamos intentes con otro documento o que te dirijas a una de nuestras tiendas aliadas para que te ayuden a registrarte en persona.',
  manualEntry:
    'No logramos verificarte, vamos a tomar tus datos manualmente y tu cuenta quedará pendiente por verificar.',
  documentExpired:
    'Este documento esta expirado más de dos años. No podemos seguir con este registro. Si crees que hubo un error por favor contacta a nuestro equipo de atención al cliente.',
  underAge:
    'Detectamos que tienes menos de 18 años. Por favor vuelve cuando hayas cumplido 18. Si crees que hay un error por favor contáctanos.',
  documentAnswerProblem:
    'Ocurrió un problema, por favor chequea tu conexión. Si el problema persiste, te recomendamos intentes más tarde o te dirijas a una de nuestras tiendas aliadas para que te ayuden a registrarte en persona.',

  // Confirmation panel
  confirmTitle: '¿Estos son tus datos?',
  confirmFirstName: 'Nombre(s): ',
  confirmLastName: 'Apellido(s): ',
  confirmBirthDate: 'Fecha de nacimiento: ',
  yes: 'Si',
  noGoBack: 'No, volver',
  fillAllData: 'Por favor rellene todos los datos para continuar',
  // Says that the number is not valid without giving the reason, unlike digitsOnly, which tells
  // the applicant that only digits are accepted. As there, 'válido' agrees with 'número', so a
  // name of either gender fits: invalidNumber('cédula') gives 'Por favor introduzca un número de
  // cédula válido.'
  invalidNumber: (idName: string) => `Por favor introduzca un número de ${idName} válido.`,

  // Step 10
  firstNameLabel: 'Nombre(s)',
  lastNameLabel: 'Apellido(s)',
  // The label of a field, so it has no final full stop or colon; the confirmation panel's labels
  // above end in a colon and a space because a value follows them. With 'cédula' it reads 'Número
  // de cédula', and with an empty name it ends in 'Número de ' and a trailing space.
  numberLabel: (idName: string) => `Número de ${idName}`,
  birthDateLabel: 'Fecha de nacimiento',
  pickerCancel: 'CANCELAR',

  // Step 3
  selfieIntro: 'Ahora vamos a verificar que seas tu',
  selfieAsk: 'Por favor sube una selfie (si usas lentes debes quitartelos)',
  faceVerified: 'Verificación biométrica exitosa',
  faceConnection:
    'Estamos teniendo problemas para conectarnos, por favor chequea tu conexión y vuelve a intentar',
  faceFailure:
    'No logramos identificarte, por favor asegurate que la selfie sea nítida y sin reflejos. Si el problema persiste te recomendamos que te dirijas a una de nuestras tiendas aliadas para que te ayuden a registrarte en persona.',
} as const;
