// `npx tsx bench/backend/run.ts`: the backend load figures without the bench runner.
import { runAll } from './scenarios';

await runAll();
