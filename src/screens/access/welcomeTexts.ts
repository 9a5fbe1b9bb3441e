/**
 * Supplies the wording of the welcome screen, its slides and the title of its country dialog.
 * Slides are plain data: each line is a list of segments, so single words can be highlighted
 * without markup in the text.
 */
export const WELCOME_TEXTS = {
  credentialsError: 'Error al verificar credenciales.',
  countryError: 'No se pudo determinar el país. Intenta de nuevo.',
  createAccount: 'Crear cuenta',
  signIn: 'Iniciar Sesión',
  dialogTitle: 'País no Disponible ',
  dialogSubtitle: 'Dalvo sólo está disponible en Venezuela, República Dominicana y Perú.',
  dialogText: 'Por favor, selecciona un país para continuar:',
  chooseCountry: 'Seleccionar País',
  cancel: 'Cancelar',
  countryNames: { venezuela: 'Venezuela 🇻🇪', rd: 'República Dominicana 🇩🇴', peru: 'Perú 🇵🇪' },
} as const;

export interface SlideSegment {
  /**
   * Segments carry their own blanks: "Estrena celular " followed by "hoy" reads as one phrase.
   * Trimming them would run the words together.
   */
  text: string;
  highlighted?: boolean;
}

/** Two lines per slide; highlighted words are drawn in the accent colour. */
export const WELCOME_SLIDES: ReadonlyArray<{
  /**
   * The union admits just these names, so a slide with another icon needs it extended first.
   */
  icon: 'phone-portrait' | 'flash' | 'trending-up';
  lines: SlideSegment[][];
}> = [
  {
    icon: 'phone-portrait',
    lines: [
      [{ text: 'Estrena celular ' }, { text: 'hoy', highlighted: true }],
      [{ text: 'y pagalo en' }, { text: ' cómodas cuotas', highlighted: true }],
    ],
  },
  {
    icon: 'flash',
    lines: [
      [{ text: 'Obtén ', highlighted: true }, { text: 'tu linea de compra ' }],
      [{ text: 'en' }, { text: ' minutos', highlighted: true }],
    ],
  },
  {
    icon: 'trending-up',
    lines: [
      [{ text: 'Paga a tiempo, sube de ' }, { text: 'nivel ', highlighted: true }],
      [{ text: 'y compra ' }, { text: 'otros productos', highlighted: true }, { text: ' a cuotas' }],
    ],
  },
];

/** "País no Disponible (CO)" when the device locale has a region. */
export function dialogTitle(localeRegion: string | null): string {
  // The title text already ends in a blank, so the bracket follows without a separator. A null or
  // empty region gives the title alone.
  return localeRegion ? `${WELCOME_TEXTS.dialogTitle}(${localeRegion})` : WELCOME_TEXTS.dialogTitle;
}
