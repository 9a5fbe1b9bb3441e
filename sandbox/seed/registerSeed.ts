/*
 * Lists what the identity register answers for each demo applicant. Entries are built from an
 * empty document plus defaults plus the person's own fields, and dates that must stay relative are
 * computed from the seeding day.
 */
import { EMPTY_DOCUMENT, type RegisterDocument, type RegisterEntry } from '../api/identityRegister';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Works in UTC, so the text does not depend on the machine's time zone. Months count from 0, hence
 * the added 1: 10 March 2009 gives `10/03/2009`.
 */
const dayText = (date: Date) =>
  `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;

const CNE: Pick<RegisterDocument, 'centro' | 'direccion' | 'estado' | 'municipio' | 'parroquia'> = {
  centro: 'U.E. Andrés Bello',
  direccion: 'Av. Urdaneta, esquina Pelota',
  estado: 'Distrito Capital',
  municipio: 'Libertador',
  parroquia: 'Catedral',
};

/**
 * The given fields come last and replace the defaults, as Sofía's birth date does.
 */
function identified(fields: Partial<RegisterDocument>): RegisterDocument {
  return {
    ...EMPTY_DOCUMENT,
    identified: true,
    date_of_birth: '10/10/1985',
    expiration_date: false,
    gender: 'male',
    ...fields,
  };
}

/** The register of the demo applicants, with dates counted from the seeding day. */
export function registerEntries(now: Date): RegisterEntry[] {
  const year = now.getUTCFullYear();
  // Exactly 17 years before the seeding day, so Sofía stays a minor whenever the data is seeded.
  // From 29 February the date rolls over to 1 March.
  const seventeen = new Date(Date.UTC(year - 17, now.getUTCMonth(), now.getUTCDate()));
  const ve = (
    number: string,
    document: RegisterDocument | null,
    face: RegisterEntry['face'] = 'accepted',
  ) => ({
    country: 'venezuela' as const,
    number,
    document,
    face,
  });
  // The last two numbers belong to Ana and Luis in the demo customers and must stay equal to
  // theirs.
  return [
    ve(
      '20111222',
      identified({
        identification_number: 'V-20.111.222',
        first_name: 'Carla',
        last_name: 'Pérez',
        date_of_birth: '15/04/1990',
        cne_identified: true,
        gender: 'female',
        ...CNE,
      }),
    ),
    ve('20333444', { ...EMPTY_DOCUMENT }),
    ve(
      '20555666',
      identified({
        identification_number: '20555666',
        first_name: 'Sofía',
        last_name: 'Mendoza',
        date_of_birth: dayText(seventeen),
        gender: 'female',
      }),
    ),
    ve(
      '20777888',
      identified({
        identification_number: '20777888',
        first_name: 'Jorge',
        last_name: 'Salas',
        expiration_date: `01/01/${year - 3}`,
      }),
    ),
    ve(
      '20999000',
      identified({ identification_number: '20999000', first_name: 'Pedro', last_name: 'Rivas' }),
      'refused',
    ),
    ve(
      '87654321',
      identified({
        identification_number: '87654321',
        first_name: 'Ana',
        last_name: 'Pérez',
        gender: 'female',
      }),
    ),
    ve(
      '87654322',
      identified({ identification_number: '87654322', first_name: 'Luis', last_name: 'Moreno' }),
    ),
  ];
}
