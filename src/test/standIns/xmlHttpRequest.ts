import { request, type ClientRequest, type IncomingMessage } from 'node:http';

interface Progress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}
type Handler = ((event: Progress) => void) | null;

/** How much of a body is handed to the connection at a time: each hand-over reports upload progress. */
const CHUNK_BYTES = 64 * 1024;

/**
 * The uplink the requests go out over, as a browser's network conditions set it: a test that needs
 * a slow one sets `bytesPerSecond` (with `jest.replaceProperty`). On loopback the system takes any
 * body at once.
 */
export const uplink = { bytesPerSecond: Infinity };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const progress = (loaded: number, total: number): Progress => ({ loaded, total, lengthComputable: total > 0 });

/** A body as the platform sends it: text as UTF-8, a form with its multipart type and boundary. */
async function serialise(body: unknown): Promise<{ bytes: Buffer; type?: string }> {
  if (body === null || body === undefined) return { bytes: Buffer.alloc(0) };
  if (typeof body === 'string') return { bytes: Buffer.from(body), type: 'text/plain;charset=UTF-8' };
  const encoded = new Response(body as FormData);
  return { bytes: Buffer.from(await encoded.arrayBuffer()), type: encoded.headers.get('content-type') ?? undefined };
}

/**
 * The unit tests' XMLHttpRequest (Node has none): the part the app's transport uses, over Node's own
 * HTTP client and so against the HTTP double for real. Upload progress is told as each part of the
 * body is handed to the connection, at the pace of `uplink`.
 */
export class NodeXMLHttpRequest {
  readyState = 0;
  status = 0;
  responseText = '';
  onload: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  onprogress: Handler = null;
  readonly upload: { onprogress: Handler } = { onprogress: null };

  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private outgoing?: ClientRequest;
  private answer?: IncomingMessage;
  private ended = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getResponseHeader(name: string): string | null {
    const value = this.answer?.headers[name.toLowerCase()];
    if (value === undefined) return null;
    return Array.isArray(value) ? value.join(', ') : value;
  }

  send(body?: unknown): void {
    void this.start(body);
  }

  abort(): void {
    if (!this.end()) return;
    this.outgoing?.destroy();
    this.status = 0;
    this.onabort?.(progress(0, 0));
  }

  /** Marks the request ended; false when it already was. */
  private end(): boolean {
    if (this.ended) return false;
    this.ended = true;
    this.readyState = 4;
    return true;
  }

  private fail = () => {
    if (!this.end()) return;
    this.status = 0;
    this.onerror?.(progress(0, 0));
  };

  private async start(body: unknown): Promise<void> {
    const { bytes, type } = await serialise(body);
    if (this.ended) return;
    const headers: Record<string, string> = { ...this.headers, 'Content-Length': String(bytes.length) };
    if (type && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = type;
    }
    // A connection per request: a kept-alive one may have been closed by the double of an earlier
    // test file on the same port, and Node, unlike a browser, would not send the request again.
    const outgoing = request(this.url, { method: this.method, headers, agent: false });
    this.outgoing = outgoing;
    outgoing.on('error', this.fail);
    outgoing.on('response', (answer) => this.receive(answer));
    for (let sent = 0; sent < bytes.length && !this.ended;) {
      const chunk = bytes.subarray(sent, sent + CHUNK_BYTES);
      if (Number.isFinite(uplink.bytesPerSecond)) await sleep((chunk.length / uplink.bytesPerSecond) * 1000);
      if (this.ended) return;
      const written = await new Promise<boolean>((resolve) => outgoing.write(chunk, (error) => resolve(!error)));
      if (!written || this.ended) return;
      sent += chunk.length;
      this.upload.onprogress?.(progress(sent, bytes.length));
    }
    outgoing.end();
  }

  private receive(answer: IncomingMessage): void {
    this.answer = answer;
    this.status = answer.statusCode ?? 0;
    this.readyState = 2;
    const total = Number(answer.headers['content-length'] ?? 0);
    const chunks: Buffer[] = [];
    let loaded = 0;
    answer.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      loaded += chunk.length;
      this.readyState = 3;
      if (!this.ended) this.onprogress?.(progress(loaded, total));
    });
    answer.on('error', this.fail);
    answer.on('end', () => {
      this.responseText = Buffer.concat(chunks).toString('utf8');
      if (this.end()) this.onload?.(progress(loaded, total));
    });
  }
}
