/** Points, levels and the points history: pure rules of the rewards screen. */
import { clampPercent } from '@/components/CircularProgressClockwise';
import { formatDateForRender } from '@/components/format';
import { LEVEL_COLORS, levelDisplayName } from '@/data/recordRules';
import { LEVEL_KEYS, type LevelEntry, type LevelKey, type UserLevelsRecord } from '@/data/records';
import { REWARDS_TEXTS } from './rewardsTexts';

/** A late installment counts from a week after its due date. */
export const LATE_GRACE_MS = 604_800_000;

export type HistoryKind = 'single' | 'minus' | 'double';

export interface HistoryEntry {
  kind: HistoryKind;
  /** Milliseconds since the epoch. */
  date: number;
}

export interface HistoryRow {
  label: string;
  points: string;
  date: string;
}

const ROW_TEXT: Record<HistoryKind, { label: string; points: string }> = {
  single: { label: REWARDS_TEXTS.onTime, points: '+10' },
  minus: { label: REWARDS_TEXTS.late, points: '-10' },
  double: { label: REWARDS_TEXTS.devicePaid, points: '+20' },
};

/** Newest first; on the same instant a paid device comes before the other events. */
export function sortHistory(entries: readonly HistoryEntry[]): HistoryEntry[] {
  return [...entries].sort((a, b) => {
    if (a.date !== b.date) return b.date - a.date;
    return (b.kind === 'double' ? 1 : 0) - (a.kind === 'double' ? 1 : 0);
  });
}

export function historyRow(entry: HistoryEntry): HistoryRow {
  return { ...ROW_TEXT[entry.kind], date: formatDateForRender(entry.date) };
}

/** The level's colour by its key; unknown keys take the silver of the default level. */
export function levelColor(levelKey: string | undefined): string {
  return LEVEL_COLORS[levelDisplayName(levelKey)];
}

/** A level bound as a whole number; what is not a number counts as 0. */
export function wholeNumber(value: number | string | undefined): number {
  const n = typeof value === 'string' ? Number.parseInt(value, 10) : value;
  return n !== undefined && Number.isFinite(n) ? Math.trunc(n) : 0;
}

export interface LevelProgress {
  value: number;
  maxValue: number;
  /** Per cent of the level's upper bound, within 0–100 (points can be negative or above it). */
  progress: number;
}

export function levelProgress(points: number, level: LevelEntry | undefined): LevelProgress {
  const maxValue = wholeNumber(level?.max_points);
  const value = Math.trunc(points);
  return { value, maxValue, progress: maxValue > 0 ? clampPercent((value / maxValue) * 100) : 0 };
}

export interface LevelCard {
  key: LevelKey;
  name: string;
  color: string;
  range: string;
  benefits: string[];
}

/** The country's levels in order, each only when the table has it. */
export function levelCards(levels: UserLevelsRecord | undefined): LevelCard[] {
  if (!levels) return [];
  return LEVEL_KEYS.flatMap((key) => {
    const level = levels[key];
    if (!level) return [];
    const min = wholeNumber(level.min_points);
    const range =
      key === 'level_4'
        ? `${min}${REWARDS_TEXTS.topLevelSuffix}`
        : REWARDS_TEXTS.pointsRange(min, wholeNumber(level.max_points));
    return [
      {
        key,
        name: level.name ?? '',
        color: levelColor(key),
        range: ` . ${range}`,
        benefits: (level.benefits ?? []).map((benefit) => `• ${benefit}`),
      },
    ];
  });
}
