// Checks the variation data of WOFF2 files as a browser's font checker would; the font build
// (make-font-subset.py) runs it on the file it writes and fails when it finds a fault.
//   npx tsx scripts/check-font-variations.ts <file.woff2>…
import { readFileSync } from 'node:fs';
import { variationFaults } from './fontVariations.ts';

let faulty = false;
for (const path of process.argv.slice(2)) {
  const faults = variationFaults(readFileSync(path));
  faulty ||= faults.length > 0;
  console.log(`${path}: ${faults.length ? `${faults.length} fault(s)` : 'variations sound'}`);
  for (const fault of faults.slice(0, 20)) console.log(`  ${fault}`);
}
process.exit(faulty ? 1 : 0);
