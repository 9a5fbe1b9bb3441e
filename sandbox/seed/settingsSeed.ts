/*
 * Produces the demo settings and catalogue documents as a map from "collection/id" path to data.
 * settingsDocuments writes the country, app, version, contact and rate documents inline and
 * spreads in the results of three helpers for levels, payment methods and announcements.
 * countrySettings supplies the fields the three countries share. Nothing is stored here:
 * seedDocuments merges the map with the other seeds. Page and image addresses are built from
 * `base`, so they follow the address the sandbox is served under.
 */
import type { DocData } from '../../src/platform/backend/types';

/** Shared settings and catalogues: country settings, app settings, version, contact, rate, levels, accounts, banners. */
export interface SettingsSeedInput {
  /** Base address of the sandbox, ending in "/". */
  base: string;
  /**
   * Ends up in AppSettings as firebase_master_token_id. demoAccounts gives the registration
   * account the same password, and seedSandbox feeds both from one setting, so they match.
   */
  registrationPassword: string;
  /**
   * Ids of documents in Stores, without the collection name; they become test_accounts in
   * AppSettings.
   */
  testStoreIds: string[];
}

/**
 * The value does several jobs: key inside CountrySettings, path segment of the site pages, and
 * part of the level and announcement ids. A new country therefore needs an entry in each of those
 * places.
 */
type Country = 'venezuela' | 'rd' | 'peru';

/**
 * The tuple type makes the compiler insist on four values. levels([0.4, 0.35, 0.3, 0.25]) gives
 * level_1 0.4 down to level_4 0.25.
 */
const levels = (values: [number, number, number, number]) => ({
  level_1: values[0],
  level_2: values[1],
  level_3: values[2],
  level_4: values[3],
});

/**
 * `own` is spread last, so a country can replace a shared field such as show_recargas_new_flag as
 * well as add its own.
 */
function countrySettings(base: string, country: Country, own: DocData): DocData {
  // No slash is inserted after `base`, so it has to bring its own. For rd, page('cookies') gives
  // `base` followed by "site/rd/cookies".
  const page = (name: string) => `${base}site/${country}/${name}`;
  return {
    whatsapp_link: page('soporte'),
    faq_link: page('preguntas-frecuentes'),
    tyc_link: page('terminos-y-condiciones'),
    privacy_link: page('privacidad'),
    cookies_link: page('cookies'),
    terms_link: page('terminos-de-compra'),
    terms_link_auto: page('terminos-de-compra-autofinanciada'),
    show_recargas_new_flag: true,
    ...own,
  };
}

/**
 * The keys are full document paths, and a document's data is replaced as a whole if two sources
 * use the same path.
 */
export function settingsDocuments({
  base,
  registrationPassword,
  testStoreIds,
}: SettingsSeedInput): Record<string, DocData> {
  // The amount goes both into its own field and into the message text: referrals(300, 'RD$')
  // offers "RD$300 de descuento". Changing it here keeps the two equal.
  const referrals = (amount: number, currency: string) => ({
    active: true,
    type: 'referral_discount',
    amount,
    message: `¡Compra tu teléfono en cuotas con Dalvo! Usa mi código y recibe ${currency}${amount} de descuento en tu primera cuota.`,
    image_url: `${base}site/img/referidos.png`,
  });

  // The three countries share one document, so a listener on CountrySettings gets them together
  // even when one changes. In each country down_payment falls as the level rises, and for an equal
  // number of installments the factor falls too: six installments in Venezuela cost 1.3, 1.25, 1.2
  // and 1.15 from level 1 to 4. Fields differ by country, for example the operator minimums
  // (movistarMin and its siblings) exist for Venezuela alone, so readers must cope with their
  // absence.
  return {
    'AppSetting/CountrySettings': {
      venezuela: countrySettings(base, 'venezuela', {
        country_name: 'Venezuela',
        country_flag: '🇻🇪',
        currency_code: '$',
        id_name: 'Cédula',
        id_types: [
          { name: 'Cédula venezolana', code: 'V', country: 'venezuela' },
          { name: 'Cédula de extranjero', code: 'E', country: 'venezuela' },
        ],
        phone_number: '+58 212 555 0100',
        cities: ['Caracas', 'Maracaibo', 'Valencia', 'Barquisimeto', 'Maracay', 'Puerto La Cruz', 'Mérida'],
        salary_ranges: ['$0 - $100', '$101 - $300', '$301 - $600', '$601 - $1.000', '$1.001 o más'],
        down_payment: levels([0.4, 0.35, 0.3, 0.25]),
        payment_options: {
          level_1: [{ installments: 6, factor: 1.3 }],
          level_2: [
            { installments: 6, factor: 1.25 },
            { installments: 8, factor: 1.32 },
          ],
          level_3: [
            { installments: 6, factor: 1.2 },
            { installments: 8, factor: 1.28 },
            { installments: 12, factor: 1.4 },
          ],
          level_4: [
            { installments: 6, factor: 1.15 },
            { installments: 8, factor: 1.22 },
            { installments: 12, factor: 1.32 },
          ],
        },
        referrals: referrals(5, '$'),
        allow_recargas_2: true,
        recargaFee: 0.5,
        movistarMin: 50,
        digitelMin: 40,
        movilnetMin: 30,
        recargas_one_time_fee: 1,
      }),
      rd: countrySettings(base, 'rd', {
        country_name: 'República Dominicana',
        country_flag: '🇩🇴',
        currency_code: 'RD$',
        id_name: 'Cédula',
        id_types: [{ name: 'Cédula de identidad y electoral', code: 'CIE', country: 'rd' }],
        phone_number: '+1 809 555 0100',
        cities: [
          'Santo Domingo',
          'Santiago de los Caballeros',
          'La Romana',
          'San Pedro de Macorís',
          'Puerto Plata',
        ],
        salary_ranges: [
          'RD$0 - RD$15.000',
          'RD$15.001 - RD$30.000',
          'RD$30.001 - RD$60.000',
          'RD$60.001 o más',
        ],
        down_payment: levels([0.35, 0.3, 0.25, 0.2]),
        payment_options: {
          level_1: [{ installments: 6, factor: 1.3 }],
          level_2: [{ installments: 8, factor: 1.3 }],
          level_3: [
            { installments: 8, factor: 1.26 },
            { installments: 12, factor: 1.38 },
          ],
          level_4: [
            { installments: 8, factor: 1.2 },
            { installments: 12, factor: 1.3 },
          ],
        },
        referrals: referrals(300, 'RD$'),
        allow_recargas_2: true,
        recargaFee: 25,
        recargas_one_time_fee: 0,
      }),
      peru: countrySettings(base, 'peru', {
        country_name: 'Perú',
        country_flag: '🇵🇪',
        currency_code: 'S/',
        id_name: 'DNI',
        id_types: [
          { name: 'DNI', code: 'DNI', country: 'peru' },
          { name: 'Carné de extranjería', code: 'CE', country: 'peru' },
        ],
        phone_number: '+51 1 555 0100',
        cities: ['Lima', 'Arequipa', 'Trujillo', 'Chiclayo', 'Piura', 'Cusco'],
        salary_ranges: ['S/0 - S/1.000', 'S/1.001 - S/2.500', 'S/2.501 - S/5.000', 'S/5.001 o más'],
        down_payment: levels([0.3, 0.25, 0.2, 0.15]),
        payment_options: {
          level_1: [{ installments: 6, factor: 1.28 }],
          level_2: [{ installments: 8, factor: 1.3 }],
          level_3: [
            { installments: 8, factor: 1.24 },
            { installments: 12, factor: 1.34 },
          ],
          level_4: [
            { installments: 8, factor: 1.18 },
            { installments: 12, factor: 1.28 },
          ],
        },
        referrals: { ...referrals(20, 'S/'), active: false },
        allow_recargas_2: false,
        recargaFee: 0,
        recargas_one_time_fee: 0,
      }),
    },
    'AppSetting/AppSettings': {
      get_kpis: true,
      skip_cne: false,
      firebase_master_token_id: registrationPassword,
      test_accounts: testStoreIds,
    },
    'AppVersionManagement/Mobile': { latestVersionCode: 1 },
    'Contact/ATC': { phone_number: '+58 212 555 0100', link: `${base}site/soporte` },
    'DollarPrice/dollarPrice': { bcv: '36.50' },
    ...levelDocuments(),
    ...paymentMethodDocuments(),
    ...announcementDocuments(base),
  };
}

/**
 * Builds one level document per country from a single table, so names and benefits are the same
 * everywhere and only the point thresholds vary.
 */
function levelDocuments(): Record<string, DocData> {
  // `scale` multiplies the thresholds. With 1 the levels start at 0, 100, 300 and 700 points; with
  // 2 they start at 0, 200, 600 and 1400. The upper bound of level_4 is fixed and does not scale.
  // max_points is a number in levels 1 and 2 but a string in levels 3 and 4 ("699" at scale 1), so
  // a reader cannot count on one type.
  const table = (country: Country, scale: number): DocData => ({
    country,
    level_1: {
      name: 'Azul',
      min_points: 0,
      max_points: 99 * scale,
      benefits: ['Compra tu primer teléfono en cuotas', 'Acumula puntos pagando a tiempo'],
    },
    level_2: {
      name: 'Plata',
      min_points: 100 * scale,
      max_points: 299 * scale,
      benefits: ['Inicial más baja', 'Más cuotas disponibles', 'Cupones de descuento'],
    },
    level_3: {
      name: 'Oro',
      min_points: 300 * scale,
      max_points: String(699 * scale),
      benefits: ['Tablets y laptops en cuotas', 'Hasta 12 cuotas', 'Atención preferencial'],
    },
    level_4: {
      name: 'Platino',
      min_points: 700 * scale,
      max_points: '99999',
      benefits: [
        'La inicial más baja',
        'Todos los productos de las tiendas aliadas',
        'Promociones exclusivas',
      ],
    },
  });
  // The country is part of the id and is also stored as a field in the document.
  return {
    'UserLevels/levels-venezuela': table('venezuela', 1),
    'UserLevels/levels-rd': table('rd', 1),
    'UserLevels/levels-peru': table('peru', 2),
  };
}

/**
 * Two of the ids are defaults, one general and one for rd; the third equals the id of the Tecnocel
 * document in Stores, so renaming that store means renaming this entry as well.
 */
function paymentMethodDocuments(): Record<string, DocData> {
  // The entries vary on purpose-relevant points: the rd transfer has no is_active field,
  // Tecnocel's transferUsd has it set to false, and one account holds the text "No Disponible"
  // instead of a number.
  return {
    'StorePaymentMethods/default': {
      pagomovil: {
        bank: 'Banco de Venezuela (0102)',
        rif: 'J-50123456-7',
        phoneNumber: '04141234567',
        is_active: true,
      },
      transferBs: {
        bank: 'Banesco (0134)',
        account: '0134-0001-11-0001234567',
        rif: 'J-50123456-7',
        titular: 'Dalvo Venezuela C.A.',
        type: 'Corriente',
        is_active: true,
      },
      transferUsd: {
        bank: 'Banesco Panamá',
        account: 'No Disponible',
        rif: 'J-50123456-7',
        titular: 'Dalvo Venezuela C.A.',
        type: 'Ahorro',
        is_active: true,
      },
    },
    'StorePaymentMethods/default-rd': {
      transfer: {
        bank: 'Banco Popular Dominicano',
        account: '812345678',
        rif: 'RNC 1-32-12345-6',
        titular: 'Dalvo Dominicana S.R.L.',
        type: 'Corriente',
      },
    },
    // The store-financed store: payments of its own financing go to its accounts.
    'StorePaymentMethods/tecnocel-ve': {
      pagomovil: {
        bank: 'Mercantil (0105)',
        rif: 'J-40987654-3',
        phoneNumber: '04241234567',
        is_active: true,
      },
      transferBs: {
        bank: 'Mercantil (0105)',
        account: '0105-0020-12-1234567890',
        rif: 'J-40987654-3',
        titular: 'Tecnocel C.A.',
        type: 'Corriente',
        is_active: true,
      },
      transferUsd: {
        bank: 'Mercantil Panamá',
        account: '0105-9900-44-0000123456',
        rif: 'J-40987654-3',
        titular: 'Tecnocel C.A.',
        type: 'Corriente',
        is_active: false,
      },
      apolo_client_id: 'apolo-tecnocel-ve',
    },
  };
}

/**
 * `banner` returns a [path, data] pair. Country and number form both the document id and the
 * picture name: rd with 2 gives "anuncio-rd-2" and "anuncio-rd-2.png", so the site needs a picture
 * of that name.
 */
function announcementDocuments(base: string): Record<string, DocData> {
  const banner = (
    country: Country,
    n: number,
    title: string,
    text: string,
    colour: string,
  ): [string, DocData] => [
    `AnnouncementsNew/anuncio-${country}-${n}`,
    {
      country,
      title,
      text,
      title_color: '#FFFFFF',
      text_color: '#E6E6F0',
      background_color: colour,
      imageUrl: `${base}site/img/anuncio-${country}-${n}.png`,
      redirect_url: `${base}site/${country}/promociones`,
    },
  ];
  // fromEntries keeps the last pair for a repeated path, so a number reused within a country would
  // silently drop the earlier banner.
  return Object.fromEntries([
    banner('venezuela', 1, '¡Estrena teléfono!', 'Llévate tu Samsung con solo 35 % de inicial.', '#3D2C8D'),
    banner('venezuela', 2, 'Paga a tiempo y sube de nivel', 'Cada cuota puntual te acerca a Oro.', '#1B6B5A'),
    banner('rd', 1, 'Nuevos Motorola', 'Disponibles en todas las tiendas aliadas.', '#8D2C4F'),
    banner('rd', 2, 'Recargas a crédito', 'Recarga hoy y paga en 15 días.', '#2C5F8D'),
    banner('peru', 1, 'Laptops en cuotas', 'Para clientes Oro y Platino.', '#5A3D8D'),
  ]);
}
