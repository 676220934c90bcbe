// The programmes' public face: the live screen lists them below the stream.
export { ProgramController } from './controller/programController.ts';
export { Programs } from './widgets/Programs.tsx';
