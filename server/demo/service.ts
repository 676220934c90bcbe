import type { IncomingMessage, ServerResponse } from 'node:http';

export type DemoServiceOptions = {
  /** The origin at which this service is reachable, used in the addresses it hands out. */
  origin: string;
};

export function createDemoService(_options: DemoServiceOptions) {
  return (_req: IncomingMessage, res: ServerResponse): void => {
    res.writeHead(404, { 'access-control-allow-origin': '*' }).end();
  };
}
