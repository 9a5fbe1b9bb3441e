/*
 * Checks how an identifier is sorted: digits alone make a document, an address with a dotted
 * domain an email, and anything else falls to other.
 */
import { identifierKind } from './loginModel';

describe('identifierKind', () => {
  it.each([
    ['12345678', 'document'],
    ['0', 'document'],
    ['maria@demo.dalvo.app', 'email'],
    ['a@b.c', 'email'],
    ['v12345678', 'other'],
    ['1234 5678', 'other'],
    ['maria@demo', 'other'],
    ['maria@@demo.app', 'other'],
    ['12345678@', 'other'],
  ])('%p is %s', (identifier, kind) => {
    expect(identifierKind(identifier)).toBe(kind);
  });
});
