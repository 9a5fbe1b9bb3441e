/*
 * Checks through rendered components that useAPI sends the customer's headers, shares answers and
 * keeps those of different customers apart. The scripted endpoint echoes the X-User-Email header
 * back as the owner, and Probe shows that owner as text, so the screen tells for whom the visible
 * answer was requested. Cases sign accounts in and out on the test platform and compare the screen
 * with the recorded requests.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AuthProvider } from '@/context/AuthProvider';
import { PlatformProvider } from '@/platform/PlatformProvider';
import { aCountrySettings, aCustomer, documentsOf } from '@/test/fixtures';
import { detachedNavigation, flush } from '@/test/renderApp';
import { TEST_API_BASE, createTestPlatform, type TestPlatform } from '@/test/testPlatform';
import { ApiCacheProvider } from './ApiCacheProvider';
import { useAPI } from './useAPI';
import type { Headers } from './restTypes';

const MARIA = 'maria@example.com';
const JOSE = 'jose@example.com';
const PASSWORD = 'Dalvo-2026';
const URL = `${TEST_API_BASE}registration/recargaavailable/`;

function Probe({ id, headers }: { id: string; headers?: Headers }) {
  const { data, isLoading } = useAPI<{ owner?: string }>(URL, 'GET', undefined, headers);
  // Three outcomes stay distinguishable: still loading, an answer without an owner, and the
  // owner's e-mail.
  return <Text testID={id}>{isLoading ? 'loading' : (data?.owner ?? 'none')}</Text>;
}

function platformSignedInAs(email: string | undefined): TestPlatform {
  // Both customers have a document and an account, so a case can switch from one to the other on
  // the same platform. Their countries differ, and each country has its settings document.
  const platform = createTestPlatform({
    documents: documentsOf(
      aCustomer({ email: MARIA }),
      aCustomer({ email: JOSE, country: 'rd' }),
      aCountrySettings('venezuela'),
      aCountrySettings('rd'),
    ),
    accounts: [
      { email: MARIA, password: PASSWORD },
      { email: JOSE, password: PASSWORD },
    ],
    ...(email ? { signedInAs: email } : {}),
  });
  // Each answer names whom the request was sent for.
  platform.device.http.on('registration/recargaavailable/', (request) => ({
    status: 200,
    json: { success: true, data: { owner: request.headers['X-User-Email'] ?? 'nobody' } },
  }));
  return platform;
}

async function renderProbes(platform: TestPlatform, probes: React.ReactNode) {
  // The cache provider sits inside the auth provider, and both sit inside the platform provider
  // they are tested with.
  await render(
    <PlatformProvider platform={platform}>
      <AuthProvider navigation={detachedNavigation(platform)}>
        <ApiCacheProvider>{probes}</ApiCacheProvider>
      </AuthProvider>
    </PlatformProvider>,
  );
  await flush(10);
}

const asked = (platform: TestPlatform) => platform.device.http.requestsTo('registration/recargaavailable/');
/**
 * Reads the Text child directly, which is the single string Probe rendered.
 */
const shown = (id: string) => screen.getByTestId(id).props.children;

describe('useAPI', () => {
  it("adds the customer's e-mail and country, keeping a country the caller set", async () => {
    const platform = platformSignedInAs(MARIA);
    await renderProbes(platform, <Probe id="a" headers={{ 'X-Country': 'peru' }} />);
    await waitFor(() => expect(shown('a')).toBe(MARIA));
    // Only the country is overridden by the caller; the e-mail is still filled in. The last
    // request is checked because earlier ones may have gone out before the customer was known.
    expect(asked(platform).at(-1)?.headers).toMatchObject({ 'X-User-Email': MARIA, 'X-Country': 'peru' });
  });

  it('shares one answer between screens asking the same', async () => {
    const platform = platformSignedInAs(MARIA);
    // Both probes mount in the same render with the same URL and headers, so the second must join
    // the first one's request: two answers on screen, one request recorded.
    await renderProbes(platform, [<Probe key="a" id="a" />, <Probe key="b" id="b" />]);
    await waitFor(() => expect(shown('b')).toBe(MARIA));
    expect(shown('a')).toBe(MARIA);
    expect(asked(platform)).toHaveLength(1);
  });

  it('asks again for the next customer instead of showing the last one', async () => {
    const platform = platformSignedInAs(MARIA);
    await renderProbes(platform, <Probe id="a" />);
    await waitFor(() => expect(shown('a')).toBe(MARIA));
    // Signing out and in happens with the probe still mounted, so the new answer has to come from
    // the hook reacting to the account and not from a fresh mount.
    await act(async () => platform.backend.auth.signOut());
    await flush(10);
    await act(async () => {
      await platform.backend.auth.signIn(JOSE, PASSWORD);
    });
    await waitFor(() => expect(shown('a')).toBe(JOSE));
    // Checks that both customers were asked for, while allowing additional requests in between,
    // such as one sent with nobody signed in.
    expect(asked(platform).map((r) => r.headers['X-User-Email'])).toEqual(
      expect.arrayContaining([MARIA, JOSE]),
    );
  });

  it('does not keep an answer asked before the customer was known as theirs', async () => {
    const platform = platformSignedInAs(undefined);
    await renderProbes(platform, <Probe id="a" />);
    // Waiting for 'nobody' makes sure an answer without a customer has really arrived before the
    // sign-in; otherwise there would be nothing old to replace.
    await waitFor(() => expect(shown('a')).toBe('nobody'));
    await act(async () => {
      await platform.backend.auth.signIn(MARIA, PASSWORD);
    });
    await waitFor(() => expect(shown('a')).toBe(MARIA));
    // The country was not set by the probe, so 'venezuela' must have been added for the signed-in
    // customer.
    expect(asked(platform).at(-1)?.headers).toMatchObject({
      'X-User-Email': MARIA,
      'X-Country': 'venezuela',
    });
  });
});
