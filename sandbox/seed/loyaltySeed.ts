import type { DocData } from '../../src/platform/backend/types';
import { docRef } from '../../src/platform/backend/values';
import type { SeedCalendar } from './seedDates';
import { type BrandPlan, store } from './storesSeed';

const MARIA = 'maria.gonzalez@demo.dalvo.app';

/**
 * María's other coupons (one expired, one for a down payment) and a Venezuelan chain whose
 * branches make Caracas a city of more than one page and put an accented city on the list.
 */
export function loyaltyDocuments(base: string, cal: SeedCalendar): Record<string, DocData> {
  const maria = docRef('Users', MARIA);
  const plan = (
    brand: string,
    handle: string,
    phone: string,
    cities: string[],
    branches: number,
  ): BrandPlan => ({
    brand,
    handle,
    phone,
    cities,
    branches,
  });
  return {
    'DiscountCodes/CUPON-MARIA-VENCIDO': { user: maria, valid_until: cal.day(-2), value_off: 4, used: false },
    'DiscountCodes/CUPON-MARIA-INICIAL': { user: maria, valid_until: cal.day(60), used: false },
    'Stores/zona-movil-ve': store(base, 'venezuela', 'Zona Móvil', [
      plan('Zona Móvil', 'zonamovil', '+58 416 555 0401', ['Caracas'], 14),
      plan('Zona Móvil Andes', 'zonamovilandes', '+58 416 555 0402', ['Mérida', 'San Cristóbal'], 6),
    ]),
  };
}
