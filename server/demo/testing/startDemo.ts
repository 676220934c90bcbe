import { createServer, type Server } from 'node:http';
import { createDemoService, type DemoServiceOptions } from '../service.ts';

export type RunningDemo = { origin: string; server: Server; close: () => Promise<void> };

/** Starts the service on a free loopback port, with the addresses it hands out pointing there. */
export async function startDemo(
  options: Omit<DemoServiceOptions, 'origin'> = {},
): Promise<RunningDemo> {
  let handler: ReturnType<typeof createDemoService> | undefined;
  const server = createServer((req, res) => handler?.(req, res));
  server.keepAliveTimeout = 1000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  const { port } = address;
  const origin = `http://127.0.0.1:${port}`;
  handler = createDemoService({ ...options, origin });
  return {
    origin,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
