import { createServer, type IncomingMessage, type Server } from 'node:http';

/** A request as the double received it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
  json: unknown;
}

/**
 * What a route answers: a status with a JSON or text body (and headers of its own, a content type
 * among them), or no answer at all (the connection drops).
 */
export type Answer =
  { status: number; body?: unknown; delayMs?: number; headers?: Record<string, string> } | 'no answer';
type Route = (request: ReceivedRequest) => Answer | Promise<Answer>;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A real HTTP server on this test worker's port standing in for the backend, so that the app's
 * client, its headers and its uploads run for real. Routes are "METHOD /path" (query excluded).
 */
export function createHttpDouble() {
  const routes = new Map<string, Route>();
  const requests: ReceivedRequest[] = [];
  let server: Server | undefined;

  const handle = async (
    incoming: IncomingMessage,
    respond: (status: number, body: string, headers: Record<string, string>) => void,
    drop: () => void,
    waitOrGone: (ms: number) => Promise<void>,
  ) => {
    const chunks: Buffer[] = [];
    for await (const chunk of incoming) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks).toString('utf8');
    const url = new URL(incoming.url ?? '/', 'http://double');
    const request: ReceivedRequest = {
      method: incoming.method ?? 'GET',
      path: url.pathname + url.search,
      headers: incoming.headers,
      body,
      json: parseJson(body),
    };
    requests.push(request);
    const route = routes.get(`${request.method} ${url.pathname}`);
    const answer: Answer = route ? await route(request) : { status: 404, body: { message: 'Not found' } };
    if (answer === 'no answer') return drop();
    if (answer.delayMs) await waitOrGone(answer.delayMs);
    const text =
      typeof answer.body === 'string' ? answer.body : answer.body === undefined ? '' : JSON.stringify(answer.body);
    const type = typeof answer.body === 'string' ? 'text/plain' : 'application/json';
    respond(answer.status, text, { 'Content-Type': type, ...answer.headers });
  };

  return {
    requests,
    /** Sets what a route answers, as a fixed answer or a function of the request. */
    on(route: string, answer: Answer | Route) {
      routes.set(route, typeof answer === 'function' ? answer : () => answer);
    },
    reset() {
      routes.clear();
      requests.length = 0;
    },
    async start(): Promise<void> {
      const port = Number(new URL(process.env.EXPO_PUBLIC_API_BASE_URL as string).port);
      server = createServer((incoming, outgoing) => {
        // A late answer waits no longer once the caller has given up or the double stopped: it
        // would go nowhere, and its timer would keep the test worker alive after the file.
        const gone = new Promise<void>((resolve) => outgoing.once('close', resolve));
        const waitOrGone = async (ms: number) => {
          let timer: ReturnType<typeof setTimeout> | undefined;
          await Promise.race([gone, new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))]);
          clearTimeout(timer);
        };
        handle(
          incoming,
          (status, body, headers) => {
            if (outgoing.destroyed) return;
            outgoing.writeHead(status, headers);
            outgoing.end(body);
          },
          () => incoming.socket.destroy(),
          waitOrGone,
          // A request given up while its body was still coming in ends here.
        ).catch(() => incoming.socket.destroy());
      });
      // A port already taken fails the file at once, naming the port.
      await new Promise<void>((resolve, reject) => {
        server!.once('error', reject);
        server!.listen(port, '127.0.0.1', resolve);
      });
    },
    async stop(): Promise<void> {
      server?.closeAllConnections();
      await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
    },
  };
}

export type HttpDouble = ReturnType<typeof createHttpDouble>;

/** Starts a double for the tests of one file and clears it between tests. */
export function startHttpDouble(): HttpDouble {
  const double = createHttpDouble();
  beforeAll(() => double.start());
  afterEach(() => double.reset());
  afterAll(() => double.stop());
  return double;
}
