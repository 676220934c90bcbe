import { earlyStart } from './earlyStart.ts';

void earlyStart();
