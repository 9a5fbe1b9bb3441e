/** The payment simulator's figures and texts. Pure. */
import type { PaymentOption } from '@/data/records';
import { formatNumber } from '@/components/format';
import { percentText } from './homeModel';
import { SIMULATOR_TEXTS } from './homeTexts';

export type PaymentOptions = Partial<Record<string, PaymentOption[]>>;

export const DEFAULT_INSTALLMENTS = 4;
export const DEFAULT_FACTOR = 1.35;

/** "level_3" → 3; undefined for a key of another form. */
export function extractLevelNumber(levelKey: string | undefined): number | undefined {
  const match = /^level_(\d+)$/.exec(levelKey ?? '');
  return match?.[1] ? Number(match[1]) : undefined;
}

/** The installment counts of every level up to the customer's, in level and list order. */
export function installmentChoices(
  options: PaymentOptions | undefined,
  levelKey: string | undefined,
): number[] {
  const level = extractLevelNumber(levelKey);
  if (!options || level === undefined) return [];
  const choices: number[] = [];
  for (let k = 1; k <= level; k++) {
    for (const entry of options[`level_${k}`] ?? []) {
      if (typeof entry.installments === 'number') choices.push(entry.installments);
    }
  }
  return choices;
}

/** The factor of the first entry with this count, looking through every level in stored order. */
export function factorFor(options: PaymentOptions | undefined, installments: number): number | undefined {
  for (const list of Object.values(options ?? {})) {
    const entry = (list ?? []).find((e) => e.installments === installments);
    if (entry) return entry.factor;
  }
  return undefined;
}

/** The whole number at the start of the typed text; NaN when it starts with none. */
export const priceFromText = (text: string) => parseInt(text, 10);

export interface SimulatorFigures {
  downPayment: number;
  financed: number;
  installment: number;
}

/**
 * L available line, d down-payment fraction, P price, n installments. M = L / (1 - d) is the
 * highest price the line finances; above it the customer pays the rest up front.
 */
export function simulatorFigures(
  available: number,
  fraction: number,
  price: number,
  installments: number,
  factor: number | undefined,
): SimulatorFigures {
  const highest = available / (1 - fraction);
  const withinLine = highest >= price;
  const downPayment = withinLine ? price * fraction : highest * fraction + (price - highest);
  const financed = withinLine ? price * (1 - fraction) : highest * (1 - fraction);
  const installment = Math.round((financed * (factor ?? NaN)) / installments);
  return { downPayment, financed, installment };
}

export interface SimulatorTexts {
  downPayment: string;
  installment: string;
  line: string;
  example: string;
}

export function simulatorTexts(
  currency: string,
  available: number,
  fraction: number,
  figures: SimulatorFigures,
): SimulatorTexts {
  const example = available > 5 ? available : 100;
  const product = Math.round(example / (1 - fraction));
  const initial = Math.round((example * fraction) / (1 - fraction));
  return {
    downPayment: currency + formatNumber(Math.round(figures.downPayment)),
    installment: `${currency}${formatNumber(figures.installment)}*`,
    line:
      (available > 5 ? currency + formatNumber(available) : SIMULATOR_TEXTS.lineFallback) +
      SIMULATOR_TEXTS.lineSuffix,
    example: SIMULATOR_TEXTS.example(
      currency + formatNumber(example),
      currency + formatNumber(product),
      percentText(fraction),
      currency + formatNumber(initial),
    ),
  };
}
