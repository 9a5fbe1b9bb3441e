/*
 * Pins the pure rules behind the rewards screen: history order and row text, level progress, and
 * level cards. It also checks arcGeometry, which turns a percentage into the dash of the progress
 * ring.
 */
import { arcGeometry } from '@/components/CircularProgressClockwise';
import { type HistoryEntry, historyRow, levelCards, levelProgress, sortHistory } from './rewardsModel';
import { aUserLevels } from '@/test/fixtures';
import { toUserLevelsRecord } from '@/data/converters';

/**
 * 17:00 UTC is noon in New York on this day, so the calendar date is the same in both zones.
 */
const MARCH_1 = Date.UTC(2025, 2, 1, 17);
const DAY = 86_400_000;

describe('the points history', () => {
  // The tied cases list the paid device last in the input, so the expected order can come only
  // from the tie rule and not from a stable sort.
  it.each<[string, HistoryEntry[], string[]]>([
    [
      'newer first',
      [
        { kind: 'single', date: MARCH_1 },
        { kind: 'minus', date: MARCH_1 + 5 * DAY },
        { kind: 'single', date: MARCH_1 - 20 * DAY },
      ],
      ['minus', 'single', 'single'],
    ],
    [
      'a paid device before an on-time payment of the same instant',
      [
        { kind: 'single', date: MARCH_1 },
        { kind: 'double', date: MARCH_1 },
      ],
      ['double', 'single'],
    ],
    [
      'a paid device before a late payment of the same instant, whatever the arrival order',
      [
        { kind: 'minus', date: MARCH_1 },
        { kind: 'single', date: MARCH_1 - DAY },
        { kind: 'double', date: MARCH_1 },
      ],
      ['double', 'minus', 'single'],
    ],
  ])('sorts %s', (_case, entries, kinds) => {
    expect(sortHistory(entries).map((e) => e.kind)).toEqual(kinds);
  });

  // The last case crosses midnight: 03:00 UTC on 1 January 2025 is still 22:00 on 31 December 2024
  // in New York.
  it.each<[HistoryEntry, { label: string; points: string; date: string }]>([
    [
      { kind: 'single', date: MARCH_1 },
      { label: 'Pago a tiempo', points: '+10', date: '01-03-2025' },
    ],
    [
      { kind: 'minus', date: MARCH_1 + 7 * DAY },
      { label: 'Pago atrasado', points: '-10', date: '08-03-2025' },
    ],
    [
      { kind: 'double', date: Date.UTC(2025, 0, 1, 3) },
      { label: 'Equipo pagado', points: '+20', date: '31-12-2024' },
    ],
  ])('writes %j as its row, dated in New York', (entry, row) => {
    expect(historyRow(entry)).toEqual(row);
  });
});

describe('the level progress', () => {
  // Clamping touches the percentage alone: 400 of 150 is about 267 per cent and becomes 100, while
  // value stays 400. A bound of 0 gives 0 and avoids the division.
  it.each([
    ['points within the level', 120, 150, { value: 120, maxValue: 150, progress: 80 }],
    ['the bound stored as text', 75, '150', { value: 75, maxValue: 150, progress: 50 }],
    ['negative points clamp to 0', -30, 150, { value: -30, maxValue: 150, progress: 0 }],
    ['points above the bound clamp to 100', 400, 150, { value: 400, maxValue: 150, progress: 100 }],
    ['a bound of 0 draws nothing', 20, 0, { value: 20, maxValue: 0, progress: 0 }],
  ])('%s', (_case, points, max, expected) => {
    // The cast lets the bound stored as text past the type check.
    expect(levelProgress(points, { max_points: max as number })).toEqual(expected);
  });

  it('draws 80 per cent as an arc 7 units short of 0.8 of the circle of the outer radius', () => {
    // The drawn radius is 40 − 8 / 2 = 36, but the dash is measured on radius 40, about 251.3. At
    // 80 per cent the visible part is about 201.1 − 7 = 194.1, against a drawn circle of about
    // 226.2.
    const arc = arcGeometry(40, 8, 80);
    const length = 2 * Math.PI * 40;
    expect(arc.circleRadius).toBe(36);
    expect(arc.dashLength).toBeCloseTo(length);
    // the visible dash is length − offset = 0.8 × length − 7
    expect(arc.dashLength - arc.dashOffset).toBeCloseTo(0.8 * length - 7);
    // about 86 per cent of the drawn circle
    expect((arc.dashLength - arc.dashOffset) / (2 * Math.PI * 36)).toBeCloseTo(0.86, 2);
    expect(arc.visible).toBe(true);
  });

  // The limits on the offset match the two ends of the scale: 7 for a full ring and the dash
  // length plus 7 for an empty one.
  it.each([
    [0, false],
    [-25, false],
    [150, true],
  ])('at %p per cent the arc is drawn: %p, never past a full circle', (progress, visible) => {
    const arc = arcGeometry(40, 8, progress);
    expect(arc.visible).toBe(visible);
    expect(arc.dashOffset).toBeGreaterThanOrEqual(7);
    expect(arc.dashOffset).toBeLessThanOrEqual(arc.dashLength + 7);
  });
});

describe('the level cards', () => {
  // Runs the fixture through toUserLevelsRecord, so the cards are built from a converted record.
  const levelsOf = (overrides: Parameters<typeof aUserLevels>[1] = {}) => {
    const seed = aUserLevels('venezuela', overrides);
    return toUserLevelsRecord('levels', seed.data);
  };

  // The top level shows its lower bound alone, as "301+".
  it('lists the four levels in order with their ranges and benefits', () => {
    expect(levelCards(levelsOf()).map((c) => [c.name, c.range, c.color, c.benefits])).toEqual([
      ['Azul', ' . 0 a 50 puntos', '#45C4D6', ['• Compra tu primer teléfono']],
      ['Plata', ' . 51 a 150 puntos', '#C0C0C0', ['• Inicial reducida']],
      ['Oro', ' . 151 a 300 puntos', '#D4AF37', ['• Tablets y laptops']],
      ['Platino', ' . 301+ puntos', '#E6E8E6', ['• Todos los productos']],
    ]);
  });

  it('leaves out a level the table lacks', () => {
    expect(levelCards(levelsOf({ level_4: undefined })).map((c) => c.name)).toEqual(['Azul', 'Plata', 'Oro']);
  });
});
