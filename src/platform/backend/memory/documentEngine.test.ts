/*
 * Checks that a document set in the engine reads back with equal content.
 */
import { DocumentEngine } from './documentEngine';
import { docRef } from '../values';

test('smoke', () => {
  const e = new DocumentEngine();
  e.set(docRef('Users', 'a@b.c'), { country: 'rd' });
  expect(e.get(docRef('Users', 'a@b.c')).data).toEqual({ country: 'rd' });
});
