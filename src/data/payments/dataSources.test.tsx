/*
 * Renders a small component on `useGetBranches` and changes its country while loads are running or
 * done. A gate on the Venezuelan store query lets the test choose which load finishes last. The
 * text on screen then shows which answer the hook kept.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PlatformProvider } from '@/platform/PlatformProvider';
import { aBranch, aStore, anAppSettings, documentsOf } from '@/test/fixtures';
import { deferred } from '@/test/fakeDevice';
import { flush } from '@/test/renderApp';
import { createTestPlatform, type TestPlatform } from '@/test/testPlatform';
import { useGetBranches } from './dataSources';

const MARIA = 'maria@demo.dalvo.app';

function Branches({ country }: { country: string | undefined }) {
  const list = useGetBranches(country);
  // The hook gives undefined until a first load succeeds, so the loading text is distinct from a
  // loaded but empty list.
  return <Text testID="branches">{list ? list.entries.map((b) => b.name).join(', ') : 'Cargando...'}</Text>;
}

/** Stores of two countries; the Venezuelan store query waits until the test lets it answer. */
function setup() {
  const platform: TestPlatform = createTestPlatform({
    documents: documentsOf(
      anAppSettings(),
      aStore({
        id: 've',
        country: 'venezuela',
        stores_info: { Ve: { info: {}, sucursales: [aBranch({ store_name: 'Caracas Centro' })] } },
      }),
      aStore({
        id: 'rd',
        country: 'rd',
        stores_info: { Rd: { info: {}, sucursales: [aBranch({ store_name: 'Santo Domingo Este' })] } },
      }),
    ),
    accounts: [{ email: MARIA, password: 'Dalvo-2026' }],
    signedInAs: MARIA,
  });
  const venezuela = deferred<void>();
  const { documents } = platform.backend;
  // The original query is taken, bound to its object, before the replacement goes in; otherwise
  // the wrapper would end up calling itself.
  const query = documents.query.bind(documents);
  documents.query = async (spec) => {
    // Only a query that filters on 'venezuela' waits; the others go straight through. The `in`
    // check is there because a filter may have no `value`.
    if (spec.where?.some((w) => 'value' in w && w.value === 'venezuela')) await venezuela.promise;
    return query(spec);
  };
  return { platform, releaseVenezuela: () => venezuela.resolve() };
}

const shown = () => screen.getByTestId('branches').props.children;

describe('a data source whose input changes while a load runs', () => {
  it('keeps the answer of the latest input, not of the load that finishes last', async () => {
    const { platform, releaseVenezuela } = setup();
    const view = await render(
      <PlatformProvider platform={platform}>
        <Branches country="venezuela" />
      </PlatformProvider>,
    );
    // The same tree is rendered again, so the component keeps its hook state. A fresh mount would
    // start with no load to compete with.
    await view.rerender(
      <PlatformProvider platform={platform}>
        <Branches country="rd" />
      </PlatformProvider>,
    );
    await act(() => flush(10));
    expect(shown()).toBe('Santo Domingo Este');
    // The first load finishes only now, after the second is on screen. Its answer belongs to a
    // replaced source, so the text must not change.
    await act(async () => releaseVenezuela());
    await act(() => flush(10));
    expect(shown()).toBe('Santo Domingo Este');
  });

  it('keeps its last list when the input empties', async () => {
    const { platform, releaseVenezuela } = setup();
    releaseVenezuela();
    const view = await render(
      <PlatformProvider platform={platform}>
        <Branches country="rd" />
      </PlatformProvider>,
    );
    await act(() => flush(10));
    // Without a country the hook is disabled and opens nothing, but it does not close the current
    // source either, so the last list stays.
    await view.rerender(
      <PlatformProvider platform={platform}>
        <Branches country={undefined} />
      </PlatformProvider>,
    );
    await act(() => flush(10));
    expect(shown()).toBe('Santo Domingo Este');
  });
});
