// @vitest-environment node
// What open push streams cost the development backend at 2,000 and 20,000 posts: saveMedia's p50
// with no stream and with 40 open (at most 200 saves or 20 s each, one client), and the share of a
// core that 40 idle streams take over 5 s. Figures are printed; the bench time is the run's.
import { bench, describe } from 'vitest';
import { formatPushes, runPushScenario, SIZES } from './backend/pushes';

describe('development backend with open push streams', () => {
  for (const posts of SIZES) {
    bench(
      `${posts} posts`,
      async () => {
        console.log(formatPushes(await runPushScenario(posts)));
      },
      { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
    );
  }
});
