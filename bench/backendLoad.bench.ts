// @vitest-environment node
// The development backend under a bounded loopback load (at most 5,000 requests or 60 s per
// scenario, 50 clients): requests/s and p50/p99 of the app's account read at three sizes, repeated
// (answered from what the backend kept) and after a write (read afresh), and e-mail sign-in
// throughput. Each scenario's figures are printed once; the bench time is the run's.
import { bench, describe } from 'vitest';
import { format } from './backend/load';
import { runScenario, SCENARIOS } from './backend/scenarios';

describe('development backend under load', () => {
  for (const scenario of SCENARIOS) {
    bench(
      scenario.name,
      async () => {
        console.log(format(scenario.name, await runScenario(scenario)));
      },
      { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
    );
  }
});
