/*
 * Checks the branch list from stored documents to sorted entries, then the label, hours and
 * comparison helpers on their own. The loader tests seed settings and stores, run `loadBranches`
 * and look only at its entries. Their fixtures differ in one field at a time, so each result
 * points to one rule.
 */
import { aBranch, aStore, anAppSettings, seedDocuments } from '@/test/fixtures';
import { createFakeDevice } from '@/test/fakeDevice';
import { docRef } from '@/platform/backend/values';
import { type BranchEntry, compareBranches, hoursText, instagramLabel, loadBranches } from './branches';

const PREFIX = 'https://instagram.com/';
const load = (seeds: Parameters<typeof seedDocuments>[0]) =>
  loadBranches(seedDocuments(seeds).documents, 'venezuela', PREFIX, createFakeDevice().logger).then(
    (list) => list.entries,
  );
/**
 * The brand key has spaces around it to show that the parent name is trimmed, and the logo and
 * WhatsApp number sit on the brand to show the fallback. `extra` is spread last, so it can
 * override the other fields.
 */
const store = (id: string, branches: ReturnType<typeof aBranch>[], extra = {}) =>
  aStore({
    id,
    stores_info: { ' Marca ': { info: { logo: 'brand.png', whatsapp: '+58 1' }, sucursales: branches } },
    ...extra,
  });

describe('GetBranches', () => {
  it('keeps active complete branches and leaves out hidden stores', async () => {
    const list = await load([
      anAppSettings({ test_accounts: ['hidden', 'hidden-master'] }),
      store('ok', [
        aBranch({ store_name: 'Con activo ausente', is_active: undefined, ranking: 0 }),
        aBranch({ store_name: 'Cerrada', is_active: false }),
        aBranch({ store_name: 'Sin dirección', location: '' }),
        aBranch({ store_name: 'Sin ciudad', city: '' }),
        aBranch({ store_name: 'Sin horario', hours_of_operation: undefined }),
        aBranch({ store_name: '' }),
      ]),
      store('hidden', [aBranch({ store_name: 'Oculta' })]),
      store('child', [aBranch({ store_name: 'De maestro oculto' })], {
        master_store: docRef('Stores', 'hidden-master'),
      }),
    ]);
    expect(list.map((b) => b.name)).toEqual(['Con activo ausente']);
    // The id is 1 because rejected branches use up no number.
    expect(list[0]).toMatchObject({
      id: 1,
      parent_name: 'Marca',
      logo: 'brand.png',
      whatsapp: { label: '+58 1' },
    });
    // A ranking of 0 counts as unranked, so the property is left out.
    expect(list[0]).not.toHaveProperty('ranking');
  });

  it('numbers branches in accepted order and sorts ranked first, then by character codes', async () => {
    const list = await load([
      store('s', [
        aBranch({ store_name: 'alfa', ranking: undefined }),
        aBranch({ store_name: 'Dos', ranking: 2 }),
        aBranch({ store_name: 'Zeta', ranking: undefined }),
        aBranch({ store_name: 'Uno', ranking: 1 }),
      ]),
    ]);
    // The ids follow the seeded order, 'alfa' 1 to 'Uno' 4, and sorting does not renumber them.
    // 'Zeta' comes before 'alfa' because 'Z' is code 90 and 'a' is 97.
    expect(list.map((b) => [b.name, b.id])).toEqual([
      ['Uno', 4],
      ['Dos', 2],
      ['Zeta', 3],
      ['alfa', 1],
    ]);
  });

  it('builds contact labels from the branch, else the brand', async () => {
    const [entry] = await load([
      store('s', [
        aBranch({
          instagram: 'https://instagram.com/tienda.centro?igsh=abc',
          instagram_link: 'https://instagram.com/tienda.centro',
          external_store_name: ' Centro Sambil ',
        }),
      ]),
    ]);
    // The label is cut from the profile value at its '?', while the url comes from the separate
    // link field.
    expect(entry).toMatchObject({
      instagram: { label: 'tienda.centro', url: 'https://instagram.com/tienda.centro' },
      external_name: 'Centro Sambil',
    });
  });
});

describe('labels and hours', () => {
  it.each([
    ['https://instagram.com/celulares?utm=1', 'celulares'],
    ['@celulares', '@celulares'],
    ['https://instagram.com/celulares', 'celulares'],
  ])('instagram label of %s', (value, label) => {
    expect(instagramLabel(value, PREFIX)).toBe(label);
  });

  // A day absent from the map reads as unknown, while a day present but inactive reads as closed
  // and its times are ignored.
  it('writes a day map as seven lines', () => {
    expect(
      hoursText({
        Lunes: { active: true, from: '9:00', to: '6:00' },
        Sábado: { active: false, from: '9', to: '1' },
      }).split('\n'),
    ).toEqual([
      'Lunes: 9:00AM - 6:00PM',
      'Martes: Sin información',
      'Miércoles: Sin información',
      'Jueves: Sin información',
      'Viernes: Sin información',
      'Sábado: Cerrado',
      'Domingo: Sin información',
    ]);
    expect(hoursText('  Lunes a Viernes  ')).toBe('Lunes a Viernes');
  });

  it('ranks before unranked, whatever the names', () => {
    // The property is added only for a real ranking, since the comparison treats an undefined one
    // as unranked.
    const e = (name: string, ranking?: number): BranchEntry => ({
      id: 0,
      name,
      parent_name: '',
      city: '',
      location: '',
      hours_of_operation: '',
      ...(ranking ? { ranking } : {}),
    });
    // By name alone 'A' would come before 'B'; the ranking of 5 puts 'B' first.
    expect([e('a'), e('B', 5), e('A')].sort(compareBranches).map((x) => x.name)).toEqual(['B', 'A', 'a']);
  });
});
