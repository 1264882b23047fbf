import { createServer, type RequestListener, type Server } from "node:http";
import type { AddressInfo } from "node:net";

/** A local web server, at its own origin. */
export interface LocalServer {
  readonly url: string;
  /** The paths asked for, with their queries, in order. */
  readonly requests: readonly string[];
  close(): Promise<void>;
}

/** Serves `handler` on a free loopback port, recording each request's path. */
export async function listen(handler: RequestListener): Promise<LocalServer> {
  const requests: string[] = [];
  const server: Server = createServer((request, response) => {
    requests.push(request.url ?? "");
    handler(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // A page still open keeps its connections alive.
        server.closeAllConnections();
      }),
  };
}
