// One thread of `npm run simulate:fleet`: runs the simulations it is sent,
// one at a time, and posts back each run's counts (its scenario, which holds
// functions, stays with the sender).
import { parentPort } from 'node:worker_threads';

import { tsImport } from 'tsx/esm/api';

// The abort of every finished exchange makes an AbortError, whose stack
// trace costs more than the rest of the exchange; nothing here reads one.
Error.stackTraceLimit = 0;

const { scenarios, simulate } = await tsImport('./fleet-model.ts', import.meta.url);

parentPort.on('message', async ({ id, clients, scenario, kind }) => {
  const { scenario: _, ...run } = await simulate(scenarios(clients)[scenario], kind);
  parentPort.postMessage({ id, run });
});
