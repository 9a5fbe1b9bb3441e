/*
 * Runs the shared contract suite against the in-memory backend's harness.
 */
import { describeBackendContract } from '../contract/backendContract';
import { memoryHarness } from '../contract/memoryHarness';

describeBackendContract('memory', async () => memoryHarness());
