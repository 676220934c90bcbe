import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

const localHost = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * The HTTP proxy an engine's every request goes through: it forwards only this machine's
 * servers, notes what failed (HTTP 400 and above, or no answer) and plays "offline", when every
 * request fails as on a phone without a network.
 */
export class WalkProxy {
  offline = false;
  /** Failed requests since the last `takeFailed()`. */
  private failed: string[] = [];
  private readonly server: Server;

  constructor() {
    this.server = createServer((incoming, answer) => {
      const url = new URL(incoming.url ?? '', 'http://invalid');
      if (this.offline || !localHost.test(url.host)) {
        if (!this.offline) this.failed.push(`refused, not local: ${incoming.method} ${url.href}`);
        incoming.socket.destroy();
        return;
      }
      const upstream = request(
        url,
        { method: incoming.method, headers: incoming.headers },
        (response) => {
          const status = response.statusCode ?? 0;
          if (status >= 400) this.failed.push(`${status} ${incoming.method} ${url.href}`);
          answer.writeHead(status, response.rawHeaders);
          response.pipe(answer);
        },
      );
      upstream.on('error', (error) => {
        this.failed.push(`${error.message} ${incoming.method} ${url.href}`);
        answer.destroy();
      });
      incoming.pipe(upstream);
    });
    // Browsers' own secure calls home are refused: nothing leaves this machine.
    this.server.on('connect', (incoming, socket) => {
      this.failed.push(`refused, not local: CONNECT ${incoming.url}`);
      socket.destroy();
    });
  }

  /** Listens on a free loopback port; gives the port. */
  async listen(): Promise<number> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const address: AddressInfo | string | null = this.server.address();
    if (address === null || typeof address === 'string') throw new Error('proxy has no port');
    return address.port;
  }

  takeFailed(): string[] {
    return this.failed.splice(0);
  }

  close(): void {
    this.server.closeAllConnections();
    this.server.close();
  }
}
