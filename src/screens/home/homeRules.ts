/** What the home screen shows differently in each country. */
import {
  DOMINICAN_CARRIERS,
  type DominicanCarrier,
  VENEZUELAN_CARRIERS,
  type VenezuelanCarrier,
} from '@/assets/carriers/CarrierLogo';
import type { Country } from '@/data/records';
import { SIMULATOR_TEXTS } from './homeTexts';

/** The top-up banner: the carriers it shows and the top-up screen a carrier opens. */
export type TopUpBannerRule =
  | { screen: 'Recargas'; carriers: readonly VenezuelanCarrier[] }
  | { screen: 'RecargasRd'; carriers: readonly DominicanCarrier[] };

export interface CountryHomeRules {
  /** Null where top-ups are not sold. */
  topUps: TopUpBannerRule | null;
  /** A reported payment waits for staff ("Por Confirmar") instead of asking for another try. */
  reportWaitsForStaff: boolean;
  /** What the simulator says the silver level opens. */
  silverLevelText: string;
}

export const HOME_RULES: Readonly<Record<Country, CountryHomeRules>> = {
  venezuela: {
    topUps: { screen: 'Recargas', carriers: VENEZUELAN_CARRIERS },
    reportWaitsForStaff: false,
    silverLevelText: SIMULATOR_TEXTS.silverVenezuela,
  },
  rd: {
    topUps: { screen: 'RecargasRd', carriers: DOMINICAN_CARRIERS },
    reportWaitsForStaff: true,
    silverLevelText: SIMULATOR_TEXTS.silverOther,
  },
  peru: { topUps: null, reportWaitsForStaff: false, silverLevelText: SIMULATOR_TEXTS.silverOther },
};

/** Before the customer's country is known: no top-ups, the general texts. */
const NO_COUNTRY: CountryHomeRules = HOME_RULES.peru;

export const homeRulesOf = (country: string | undefined): CountryHomeRules =>
  country !== undefined && Object.hasOwn(HOME_RULES, country) ? HOME_RULES[country as Country] : NO_COUNTRY;
