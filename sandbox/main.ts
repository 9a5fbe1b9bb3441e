/*
 * Command-line entry of the sandbox: it turns the arguments into start options, prints where the
 * server and its data are, and then waits for a signal. SIGINT and SIGTERM share one stop routine,
 * which ends the process once the sandbox has stopped.
 */
import { describeDemoAccounts } from './seed/demoAccounts';
import type { SandboxSettings } from './config';
import { startSandbox } from './server';

/** The value of `--store embedded|firestore`, which wins over SANDBOX_STORE. */
function storeArgument(args: readonly string[]): { store?: SandboxSettings['store'] } {
  const at = args.indexOf('--store');
  // Without the flag no `store` key is passed at all, so the choice is left to the other settings.
  if (at < 0) return {};
  const kind = args[at + 1];
  // A flag given last has no value, so `kind` is undefined and is refused here too.
  if (kind !== 'embedded' && kind !== 'firestore') throw new Error('--store takes embedded or firestore');
  return { store: kind };
}

/** Runs the sandbox until Ctrl-C: `tsx sandbox/main.ts [--reset] [--store embedded|firestore]`. */
async function main(): Promise<void> {
  const sandbox = await startSandbox({
    reset: process.argv.includes('--reset'),
    settings: storeArgument(process.argv),
  });
  const { store, firestoreProjectId, firestoreEmulatorHost } = sandbox.settings;
  const lines = [
    `Sandbox ready: REST API ${sandbox.url}  cloud ${sandbox.cloudUrl}  back office ${sandbox.url}admin/`,
    `Data: ${sandbox.settings.dataDir}`,
    store === 'firestore'
      ? `Documents: Firestore project ${firestoreProjectId} (${firestoreEmulatorHost ? `emulator ${firestoreEmulatorHost}` : 'the project itself'})`
      : 'Documents: embedded store in the data dir',
    ...describeDemoAccounts(sandbox.settings),
  ];
  console.log(lines.join('\n'));
  let stopping = false;
  const stop = (signal: string) => {
    // A second signal during the shutdown is ignored, so `sandbox.stop()` runs once.
    if (stopping) return;
    stopping = true;
    console.log(`Sandbox stopping (${signal})`);
    sandbox.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// A bad `--store` value also ends here, because a throw inside the async `main` becomes a
// rejection.
main().catch((error: unknown) => {
  console.error('Sandbox failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
