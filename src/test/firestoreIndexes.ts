/**
 * Which composite index a query needs in Firestore, and whether firestore.indexes.json has it.
 * The emulators serve any query without its index; production refuses it, so this is checked here.
 */
import type { QuerySpec } from '@/platform/backend/types';

export type IndexOrder = 'ASCENDING' | 'DESCENDING';

export interface IndexField {
  readonly fieldPath: string;
  readonly order?: IndexOrder;
}

export interface CompositeIndex {
  readonly collectionGroup: string;
  readonly queryScope?: string;
  readonly fields: readonly IndexField[];
}

/** A query without its values: what decides the index. */
export interface QueryShape {
  readonly collection: string;
  readonly equalities: readonly string[];
  readonly inequalities: readonly string[];
  readonly orderBy: ReadonlyArray<{ readonly field: string; readonly direction: 'asc' | 'desc' }>;
}

export function shapeOf(spec: QuerySpec): QueryShape {
  const where = spec.where ?? [];
  return {
    collection: spec.collection,
    equalities: [...new Set(where.filter((w) => w.op === '==').map((w) => w.field))].sort(),
    inequalities: [...new Set(where.filter((w) => w.op !== '==').map((w) => w.field))].sort(),
    orderBy: (spec.orderBy ?? []).map((o) => ({ field: o.field, direction: o.direction })),
  };
}

export interface RequiredIndex {
  readonly collection: string;
  /** Fields filtered by equality: first in the index, in any order. */
  readonly equalities: readonly string[];
  /** Then the fields the results are ordered by, in this order and direction. */
  readonly ordered: readonly IndexField[];
}

/**
 * Firestore serves equality filters alone by merging single-field indexes, and one ordered or
 * inequality field alone by its single-field index; anything else needs a composite index.
 */
export function requiredIndex(shape: QueryShape): RequiredIndex | null {
  const equal = new Set(shape.equalities);
  const ordered: IndexField[] = [];
  const push = (field: string, order: IndexOrder) => {
    if (!equal.has(field) && !ordered.some((f) => f.fieldPath === field))
      ordered.push({ fieldPath: field, order });
  };
  for (const o of shape.orderBy) push(o.field, o.direction === 'asc' ? 'ASCENDING' : 'DESCENDING');
  // An inequality orders the results by its field when no order names it.
  for (const field of shape.inequalities) push(field, 'ASCENDING');
  if (ordered.length === 0) return null;
  if (equal.size === 0 && ordered.length === 1) return null;
  return { collection: shape.collection, equalities: [...equal].sort(), ordered };
}

export function satisfies(index: CompositeIndex, needed: RequiredIndex): boolean {
  if (index.collectionGroup !== needed.collection || (index.queryScope ?? 'COLLECTION') !== 'COLLECTION') {
    return false;
  }
  const expectedLength = needed.equalities.length + needed.ordered.length;
  if (index.fields.length !== expectedLength) return false;
  const head = index.fields.slice(0, needed.equalities.length).map((f) => f.fieldPath);
  const tail = index.fields.slice(needed.equalities.length);
  return (
    [...head].sort().join('\u0000') === needed.equalities.join('\u0000') &&
    tail.every(
      (f, i) =>
        f.fieldPath === needed.ordered[i]?.fieldPath && (f.order ?? 'ASCENDING') === needed.ordered[i]?.order,
    )
  );
}

export function describeShape(shape: QueryShape): string {
  const parts = [
    ...shape.equalities.map((f) => `${f} ==`),
    ...shape.inequalities.map((f) => `${f} != null`),
    ...shape.orderBy.map((o) => `order by ${o.field} ${o.direction}`),
  ];
  return `${shape.collection}: ${parts.join(', ')}`;
}
