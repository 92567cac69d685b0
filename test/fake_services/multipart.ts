/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string;
  /** Present on file parts. */
  filename?: string;
  contentType?: string;
  /** The text of a field without a file name. */
  value?: string;
  size: number;
  data: Buffer;
}

/** The boundary of a multipart/form-data content type, or undefined for any other type. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return undefined;
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m?.[1] ?? m?.[2];
}

function headerParam(header: string, key: string): string | undefined {
  const m = new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(header);
  return m?.[1];
}

/** The parts of a multipart/form-data body, in the order they were sent. Throws on a broken body. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new Error('no multipart boundary in the body');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    at += 2; // CRLF after the delimiter
    const headerEnd = body.indexOf('\r\n\r\n', at);
    const next = body.indexOf(delimiter, at);
    if (headerEnd < 0 || next < 0) throw new Error('a multipart part is not closed');
    const headers = body.subarray(at, headerEnd).toString('utf8').split('\r\n');
    const data = body.subarray(headerEnd + 4, next - 2); // CRLF before the next delimiter
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const type = headers.find((h) => /^content-type:/i.test(h));
    const filename = headerParam(disposition, 'filename');
    parts.push({
      name: headerParam(disposition, 'name') ?? '',
      filename,
      contentType: type?.replace(/^content-type:\s*/i, ''),
      value: filename === undefined ? data.toString('utf8') : undefined,
      size: data.length,
      data,
    });
    at = next;
  }
}
