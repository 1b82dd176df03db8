import type { ReceivedRequest } from './httpDouble';

export interface FormPart {
  name: string;
  value: string;
  fileName?: string;
  contentType?: string;
}

/** The parts of a multipart/form-data request as the double received it, in their order. */
export function formParts(request: ReceivedRequest): FormPart[] {
  const type = request.headers['content-type'] ?? '';
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!type.startsWith('multipart/form-data') || !boundary) {
    throw new Error(`not a multipart request: ${type}`);
  }
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  return request.body
    .split(delimiter)
    .slice(1, -1)
    .map((chunk) => {
      const headerEnd = chunk.indexOf('\r\n\r\n');
      const headers = chunk.slice(0, headerEnd);
      const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
      return {
        name: /name="([^"]*)"/.exec(disposition)?.[1] ?? '',
        fileName: /filename="([^"]*)"/.exec(disposition)?.[1],
        contentType: /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1],
        value: chunk.slice(headerEnd + 4, -2),
      };
    });
}
