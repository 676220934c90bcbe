// After the build, inside npm test: fails when the first route's script or style passes its
// budget. DIST_DIR, as for the server, checks another build.
import { join } from 'node:path';
import { firstRouteCost, judge } from './firstRouteBudget.ts';

const dist = process.env.DIST_DIR ?? join(import.meta.dirname, '..', 'dist');
const { lines, faults } = judge(firstRouteCost(dist));
for (const line of lines) console.log(line);
for (const fault of faults) console.error(fault);
if (faults.length > 0) process.exit(1);
