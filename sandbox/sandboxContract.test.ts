/*
 * Runs the shared backend contract through the sandbox harness.
 */
import { describeBackendContract } from '../src/platform/backend/contract/backendContract';
import { createSandboxHarness } from './testing/sandboxHarness';

describeBackendContract('sandbox adapter against the sandbox server', createSandboxHarness);
