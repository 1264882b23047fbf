import { Agent, createServer, type IncomingMessage, request, type ServerResponse } from "node:http";
import type { Socket } from "node:net";
import { listenOnLoopback } from "./server";
import { SharedLink } from "./shared_link";

/** One response the proxy served: its URL path and query, when it was asked for and its body's bytes over the link. */
export interface ServedRequest {
  readonly url: string;
  /** Milliseconds since the Unix epoch, as `performance.timeOrigin + performance.now()` in a page. */
  readonly askedAt: number;
  bytes: number;
}

/** A piece of a body carried by the link: when it left, and its bytes. */
export interface CarriedBytes {
  readonly at: number;
  readonly bytes: number;
}

export interface ThrottleProxy {
  readonly origin: string;
  /** Everything served since the last `reset`, in the order asked. */
  readonly served: readonly ServedRequest[];
  readonly carried: readonly CarriedBytes[];
  /** Forgets what was served: one first visit's count starts empty. */
  reset(): void;
  close(): Promise<void>;
}

export interface LinkConditions {
  readonly roundTripMs: number;
  readonly downloadBytesPerSecond: number;
}

const later = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A reverse proxy in front of `target` on a free loopback port, with one shared downlink for everything
 * the browser fetches through it: the page's requests and its service worker's take their turns on the
 * same bytes per second, as on a phone. Each request waits one round trip before it is passed on (its way
 * there and its answer's first byte back), a new connection one more (its handshake). Uploads (GETs
 * only here) are not slowed.
 */
export async function startThrottleProxy(target: string, conditions: LinkConditions): Promise<ThrottleProxy> {
  const { hostname, port: targetPort } = new URL(target);
  const agent = new Agent({ keepAlive: true });
  let served: ServedRequest[] = [];
  let carried: CarriedBytes[] = [];
  const responses: ServerResponse[] = [];
  const link = new SharedLink(
    conditions.downloadBytesPerSecond,
    () => Date.now(),
    later,
    (flow, bytes) => {
      responses[flow]?.write(bytes);
    },
  );
  const fresh = new WeakSet<Socket>();

  const handle = async (incoming: IncomingMessage, response: ServerResponse): Promise<void> => {
    const entry: ServedRequest = { url: incoming.url ?? "/", askedAt: Date.now(), bytes: 0 };
    served.push(entry);
    const log = carried;
    const handshake = fresh.has(incoming.socket) ? conditions.roundTripMs : 0;
    fresh.delete(incoming.socket);
    await later(conditions.roundTripMs + handshake);
    const outgoing = request(
      { hostname, port: targetPort, path: incoming.url, method: incoming.method, headers: incoming.headers, agent },
      (answer) => {
        const flow = link.open();
        responses[flow] = response;
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.on("data", (chunk: Buffer) => {
          answer.pause();
          void link.send(flow, chunk).then(() => {
            entry.bytes += chunk.length;
            log.push({ at: Date.now(), bytes: chunk.length });
            answer.resume();
          });
        });
        answer.on("end", () => {
          // After the last data chunk is carried: an empty send queues behind it.
          void link.send(flow, Buffer.alloc(0)).then(() => {
            response.end();
            delete responses[flow];
          });
        });
      },
    );
    outgoing.on("error", () => {
      if (!response.headersSent) response.writeHead(502);
      response.end();
    });
    incoming.pipe(outgoing);
  };

  const server = createServer((incoming, response) => void handle(incoming, response));
  server.on("connection", (socket) => fresh.add(socket));
  const origin = await listenOnLoopback(server);
  return {
    origin,
    get served() {
      return served;
    },
    get carried() {
      return carried;
    },
    reset() {
      served = [];
      carried = [];
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        agent.destroy();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
