import { describeDemoAccounts } from './seed/demoAccounts';
import { startSandbox } from './server';

/** Runs the sandbox until Ctrl-C: `tsx sandbox/main.ts [--reset]`. */
async function main(): Promise<void> {
  const sandbox = await startSandbox({ reset: process.argv.includes('--reset') });
  const lines = [
    `Sandbox ready: REST API ${sandbox.url}  cloud ${sandbox.cloudUrl}  back office ${sandbox.url}admin/`,
    `Data: ${sandbox.settings.dataDir}`,
    ...describeDemoAccounts(sandbox.settings),
  ];
  console.log(lines.join('\n'));
  let stopping = false;
  const stop = (signal: string) => {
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

main().catch((error: unknown) => {
  console.error('Sandbox failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
