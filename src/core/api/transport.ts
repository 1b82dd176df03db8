import { ApiError } from './errors';

/** How far a request's body has gone out: bytes sent of the total. */
export interface UploadProgress {
  sent: number;
  total: number;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  limitMs: number;
  /**
   * How the limit counts: from the start until the answer (`total`), or from the last byte sent or
   * received (`idle`), so that a body still going out over a slow link is never cut off.
   */
  limit: 'total' | 'idle';
  onUploadProgress?: (progress: UploadProgress) => void;
}

/** Any answer that arrived, whatever its status. */
export interface HttpAnswer {
  status: number;
  text: string;
  /** The answer's "Content-Type", empty when it has none. */
  contentType: string;
  /** The answer's "Retry-After", empty when it has none. */
  retryAfter: string;
}

/**
 * Sends one request over XMLHttpRequest, the one transport of phones and browsers that reports a
 * body's upload progress. Resolves with any answer; rejects with an `ApiError` without an answer
 * when the connection fails or the limit passes. The platform's stack takes compressed answers by
 * itself (no "Accept-Encoding" is set here, which would stop a phone from decoding them).
 */
export function sendRequest(request: HttpRequest): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const noAnswer = (why: string) => {
      clearTimeout(timer);
      reject(new ApiError(`${request.method} ${request.url}: no answer (${why})`));
    };
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        xhr.abort();
        noAnswer(`nothing within ${request.limitMs} ms`);
      }, request.limitMs);
    };

    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.onload = () => {
      if (xhr.status === 0) return noAnswer('the connection failed');
      clearTimeout(timer);
      resolve({
        status: xhr.status,
        text: xhr.responseText,
        contentType: xhr.getResponseHeader('Content-Type') ?? '',
        retryAfter: xhr.getResponseHeader('Retry-After') ?? '',
      });
    };
    xhr.onerror = () => noAnswer('the connection failed');
    if (request.limit === 'idle') {
      xhr.upload.onprogress = (event) => {
        arm();
        request.onUploadProgress?.({ sent: event.loaded, total: event.total });
      };
      xhr.onprogress = arm;
    }
    arm();
    xhr.send(request.body ?? null);
  });
}
