/*
 * Generates the Stores documents from short brand plans instead of spelling out each branch.
 * storeDocuments lists the stores, store turns the plans into a stores_info map, and branches
 * creates the entries, with brandInfo supplying the brand defaults. Variation comes from
 * remainders of running numbers, not from chance, so equal input gives equal data. Changing the
 * order or size of a plan therefore shifts addresses and hours of the branches after it.
 */
import type { DocData, DocValue } from '../../src/platform/backend/types';
import { docRef } from '../../src/platform/backend/values';

/**
 * Partner stores of the three countries: master accounts with brands and
 * branches in several cities, hours as text and as a day map, brand defaults
 * and branch overrides, inactive and incomplete branches, an inactive store,
 * a branch account under a master, and one test store.
 */
export const TEST_STORE_ID = 'tienda-pruebas-ve';

type Country = 'venezuela' | 'rd' | 'peru';

/**
 * Describes one brand; its branches are derived from these few values.
 */
export interface BrandPlan {
  /**
   * Also the key in stores_info, so two plans of one store need different brands or the later one
   * replaces the earlier.
   */
  brand: string;
  /**
   * Used in picture names and links as it stands, so it should hold no spaces or accents.
   */
  handle: string;
  phone: string;
  /**
   * Must not be empty: branches picks a city by remainder of the length.
   */
  cities: string[];
  /**
   * Number of regular branches; two special ones are added on top.
   */
  branches: number;
}

/**
 * Monday comes first because dayMap takes index 5 and above as the weekend and index 6 as Sunday.
 */
const DAYS = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'] as const;
const STREETS = [
  'Av. Principal',
  'Calle Comercio',
  'Av. Bolívar',
  'Centro Comercial Plaza',
  'Av. Libertador',
  'Calle Real',
];

/**
 * Even variants close on Sunday, and multiples of 3 stay open until 19:00 on weekdays. Variant 3
 * is thus open on Sunday and until 19:00; variant 4 is closed on Sunday and ends at 18:00.
 */
function dayMap(variant: number): DocValue {
  const map: Record<string, DocValue> = {};
  DAYS.forEach((day, i) => {
    const weekend = i >= 5;
    map[day] = {
      active: !(i === 6 && variant % 2 === 0),
      from: weekend ? '10:00' : '09:00',
      to: weekend ? '14:00' : variant % 3 === 0 ? '19:00' : '18:00',
    };
  });
  return map;
}

function brandInfo(base: string, plan: BrandPlan): DocData {
  // "+58 414 555 0101" becomes "584145550101".
  const digits = plan.phone.replace(/\D/g, '');
  return {
    logo: `${base}site/img/logo-${plan.handle}.png`,
    instagram: `@${plan.handle}`,
    instagram_link: `${base}site/instagram/${plan.handle}`,
    whatsapp: plan.phone,
    whatsapp_link: `${base}site/whatsapp/${digits}`,
  };
}

/**
 * Returns plan.branches + 2 entries. `start` is the number of branches in the store's earlier
 * brands, so addresses go on counting across brands.
 */
function branches(base: string, plan: BrandPlan, start: number): DocValue[] {
  const out: DocValue[] = [];
  for (let i = 0; i < plan.branches; i++) {
    const n = start + i;
    // Cities are taken in turn. With six cities, i = 6 is back at the first one and the name gets
    // the number 2, as in "Tecnocel Caracas 2".
    const city = plan.cities[i % plan.cities.length] as string;
    const branch: Record<string, DocValue> = {
      store_name: `${plan.brand} ${city} ${Math.floor(i / plan.cities.length) + 1}`,
      city,
      location: `${STREETS[n % STREETS.length]}, local ${10 + n}, ${city}`,
      hours_of_operation: i % 2 === 0 ? 'Lunes a sábado de 9:00 a. m. a 6:00 p. m.' : dayMap(n),
      is_active: true,
      ranking: i + 1,
    };
    if (i % 4 === 0) branch.external_store_name = `${plan.brand} - Sucursal ${city}`;
    if (i % 5 === 0) {
      // The last two digits of the brand's number give way to the branch number: for Tecnocel n =
      // 5 yields "+584145550105".
      branch.whatsapp = `+${plan.phone.replace(/\D/g, '').slice(0, -2)}${String(n % 100).padStart(2, '0')}`;
      branch.whatsapp_link = `${base}site/whatsapp/${String(branch.whatsapp).replace(/\D/g, '')}`;
    }
    if (i % 7 === 0) {
      // Characters outside a to z are dropped, so "Puerto La Cruz" becomes "puertolacruz".
      branch.instagram = `@${plan.handle}.${city.toLowerCase().replace(/[^a-z]/g, '')}`;
      branch.instagram_link = `${base}site/instagram/${plan.handle}-${i}`;
      branch.logo = `${base}site/img/logo-${plan.handle}-${i}.png`;
    }
    out.push(branch);
  }
  // A closed branch and one missing its address: both must stay out of the list.
  out.push({
    store_name: `${plan.brand} Cerrada`,
    city: plan.cities[0] as string,
    location: 'Local cerrado',
    hours_of_operation: 'Cerrado',
    is_active: false,
    ranking: 99,
  });
  // This one is active, so the absent location is the sole reason to leave it out.
  out.push({
    store_name: `${plan.brand} Sin dirección`,
    city: plan.cities[0] as string,
    is_active: true,
    ranking: 98,
  });
  return out;
}

/**
 * `extra` is spread last and can override the defaults; the closed store uses this to set
 * is_active to false.
 */
export function store(
  base: string,
  country: Country,
  name: string,
  plans: BrandPlan[],
  extra: DocData = {},
): DocData {
  const info: Record<string, DocValue> = {};
  let start = 0;
  for (const plan of plans) {
    info[plan.brand] = { info: brandInfo(base, plan), sucursales: branches(base, plan, start) };
    // Tecnocel has 24 regular branches, so Tecnocel Express starts at 24 and its first address is
    // "Av. Principal, local 34, Caracas".
    start += plan.branches;
  }
  return { country, master_user: true, is_active: true, store_name: name, stores_info: info, ...extra };
}

const VE_CITIES = ['Caracas', 'Maracaibo', 'Valencia', 'Barquisimeto', 'Maracay', 'Puerto La Cruz'];
const RD_CITIES = ['Santo Domingo', 'Santiago de los Caballeros', 'La Romana', 'Puerto Plata'];
const PE_CITIES = ['Lima', 'Arequipa', 'Trujillo', 'Chiclayo', 'Piura'];

export function storeDocuments(base: string): Record<string, DocData> {
  const plan = (brand: string, handle: string, phone: string, cities: string[], n: number): BrandPlan => ({
    brand,
    handle,
    phone,
    cities,
    branches: n,
  });
  return {
    'Stores/tecnocel-ve': store(base, 'venezuela', 'Tecnocel', [
      plan('Tecnocel', 'tecnocel', '+58 414 555 0101', VE_CITIES, 24),
      plan('Tecnocel Express', 'tecnocelexpress', '+58 414 555 0102', VE_CITIES.slice(0, 3), 10),
    ]),
    'Stores/movilmundo-ve': store(base, 'venezuela', 'MovilMundo', [
      plan('MovilMundo', 'movilmundo', '+58 424 555 0201', VE_CITIES, 18),
    ]),
    'Stores/celulares-oriente-ve': store(base, 'venezuela', 'Celulares Oriente', [
      plan(
        'Celulares Oriente',
        'celularesoriente',
        '+58 412 555 0301',
        ['Puerto La Cruz', 'Barcelona', 'Cumaná'],
        12,
      ),
    ]),
    // A branch account of Tecnocel: not a master, never listed by itself.
    'Stores/tecnocel-ve-sambil': {
      country: 'venezuela',
      master_user: false,
      is_active: true,
      store_name: 'Tecnocel Sambil',
      master_store: docRef('Stores', 'tecnocel-ve'),
    },
    'Stores/tienda-cerrada-ve': store(
      base,
      'venezuela',
      'Tienda Cerrada',
      [plan('Tienda Cerrada', 'tiendacerrada', '+58 414 555 0909', ['Caracas'], 3)],
      { is_active: false },
    ),
    [`Stores/${TEST_STORE_ID}`]: store(base, 'venezuela', 'Tienda de Pruebas', [
      plan('Tienda de Pruebas', 'tiendapruebas', '+58 414 555 0999', ['Caracas'], 2),
    ]),
    'Stores/punto-movil-rd': store(base, 'rd', 'Punto Móvil', [
      plan('Punto Móvil', 'puntomovil', '+1 809 555 0401', RD_CITIES, 14),
    ]),
    'Stores/tecnohogar-rd': store(base, 'rd', 'TecnoHogar', [
      plan('TecnoHogar', 'tecnohogar', '+1 829 555 0501', RD_CITIES.slice(0, 3), 10),
    ]),
    'Stores/movilandia-pe': store(base, 'peru', 'Movilandia', [
      plan('Movilandia', 'movilandia', '+51 987 555 601', PE_CITIES, 14),
    ]),
    'Stores/celuperu-pe': store(base, 'peru', 'CeluPerú', [
      plan('CeluPerú', 'celuperu', '+51 987 555 701', PE_CITIES, 10),
    ]),
  };
}
