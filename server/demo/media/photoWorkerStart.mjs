// A worker thread does not take the TypeScript loader of the thread that started it (Node 20
// under `node --import tsx`), so the encoder's worker registers it itself before its own code.
import { register } from 'tsx/esm/api';

register();
await import('./photoWorker.ts');
