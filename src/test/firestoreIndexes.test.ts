/*
 * Checks when a Firestore query needs a composite index and whether a given index serves it. The
 * first table passes query specs through `shapeOf` and `requiredIndex`, where null means that no
 * composite index is needed. The second derives one needed index from a query on payments and runs
 * candidate indexes through `satisfies`.
 */
import type { QuerySpec } from '@/platform/backend/types';
import { requiredIndex, satisfies, shapeOf, type CompositeIndex } from './firestoreIndexes';

/**
 * Stands in for a document reference; the tables use it as the value of equality filters on `user`
 * and `device`.
 */
const ref = { path: 'Users/maria@x', id: 'maria@x', collection: 'Users' };

describe('the composite index a query needs', () => {
  it.each<[string, QuerySpec, string | null]>([
    ['one equality', { collection: 'Devices', where: [{ field: 'user', op: '==', value: ref }] }, null],
    [
      'equalities alone (merged single-field indexes)',
      {
        collection: 'Users',
        where: [
          { field: 'country', op: '==', value: 'rd' },
          { field: 'phone_number', op: '==', value: '8095550000' },
        ],
      },
      null,
    ],
    ['one order alone', { collection: 'Stores', orderBy: [{ field: 'name', direction: 'asc' }] }, null],
    ['one inequality alone', { collection: 'Stores', where: [{ field: 'stores_info', op: '!=null' }] }, null],
    [
      'an equality and an order',
      {
        collection: 'Devices',
        where: [{ field: 'user', op: '==', value: ref }],
        orderBy: [{ field: 'date_bought', direction: 'desc' }],
      },
      'user | date_bought DESCENDING',
    ],
    [
      'equalities and an inequality',
      {
        collection: 'Stores',
        where: [
          { field: 'is_active', op: '==', value: true },
          { field: 'country', op: '==', value: 'venezuela' },
          { field: 'stores_info', op: '!=null' },
        ],
      },
      'country,is_active | stores_info ASCENDING',
    ],
    [
      'an order on an equality field is no order',
      {
        collection: 'Payments',
        where: [{ field: 'device', op: '==', value: ref }],
        orderBy: [{ field: 'device', direction: 'desc' }],
      },
      null,
    ],
  ])('%s', (_name, spec, expected) => {
    const needed = requiredIndex(shapeOf(spec));
    // Flattens the index to 'equalities | ordered fields' so a row can state it as one string,
    // while null passes through `&&` unchanged. The equalities are compared in order: the row
    // filtering on `is_active` and then `country` expects 'country,is_active', and its `!=null`
    // filter counts as an ascending order.
    expect(
      needed &&
        `${needed.equalities.join(',')} | ${needed.ordered.map((f) => `${f.fieldPath} ${f.order}`).join(', ')}`,
    ).toBe(expected);
  });
});

describe('an index serves a query', () => {
  // Needs equalities on `user` and `device` followed by `dueDate` descending; the rows below each
  // vary one aspect of that. It is computed once, while the tests are being collected.
  const needed = requiredIndex(
    shapeOf({
      collection: 'Payments',
      where: [
        { field: 'user', op: '==', value: ref },
        { field: 'device', op: '==', value: ref },
      ],
      orderBy: [{ field: 'dueDate', direction: 'desc' }],
    }),
  );
  const index = (
    collectionGroup: string,
    fields: Array<[string, 'ASCENDING' | 'DESCENDING']>,
  ): CompositeIndex => ({
    collectionGroup,
    queryScope: 'COLLECTION',
    fields: fields.map(([fieldPath, order]) => ({ fieldPath, order })),
  });

  it.each<[string, CompositeIndex, boolean]>([
    [
      'exactly',
      index('Payments', [
        ['user', 'ASCENDING'],
        ['device', 'ASCENDING'],
        ['dueDate', 'DESCENDING'],
      ]),
      true,
    ],
    [
      'equalities in another order',
      index('Payments', [
        ['device', 'ASCENDING'],
        ['user', 'ASCENDING'],
        ['dueDate', 'DESCENDING'],
      ]),
      true,
    ],
    [
      'not in the other direction',
      index('Payments', [
        ['user', 'ASCENDING'],
        ['device', 'ASCENDING'],
        ['dueDate', 'ASCENDING'],
      ]),
      false,
    ],
    [
      'not with an equality missing',
      index('Payments', [
        ['device', 'ASCENDING'],
        ['dueDate', 'DESCENDING'],
      ]),
      false,
    ],
    [
      'not on another collection',
      index('Devices', [
        ['user', 'ASCENDING'],
        ['device', 'ASCENDING'],
        ['dueDate', 'DESCENDING'],
      ]),
      false,
    ],
  ])('%s', (_name, candidate, expected) => {
    // If `needed` were null, the expression would be null and not false, so the rows that expect
    // false would fail too instead of passing by accident.
    expect(needed && satisfies(candidate, needed)).toBe(expected);
  });
});
