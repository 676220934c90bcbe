import { parentPort } from 'node:worker_threads';
import { renderPhoto } from './photos.ts';

/** One photo to encode: `id` pairs the answer with its request. */
type Job = { id: number; seed: number; width: number; height: number };

const isJob = (value: unknown): value is Job =>
  typeof value === 'object' &&
  value !== null &&
  ['id', 'seed', 'width', 'height'].every((key) => typeof Reflect.get(value, key) === 'number');

parentPort?.on('message', (job: unknown) => {
  if (!isJob(job)) return;
  const jpeg = renderPhoto(job.seed, job.width, job.height);
  parentPort?.postMessage({ id: job.id, jpeg });
});
