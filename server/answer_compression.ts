import type http from 'node:http';
import { pipeline, type Readable } from 'node:stream';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';

export type AnswerEncoding = 'br' | 'gzip';

/** Answers worth compressing: lists and other texts (pictures are compressed already). */
const COMPRESSIBLE = /^\s*(application\/([\w.+-]*json|javascript|xml)|text\/)/i;

/**
 * The encoding to compress with for a browser that sent this Accept-Encoding: brotli, else
 * gzip, each only when accepted with a weight above 0; none when neither is.
 */
export function acceptedEncoding(acceptEncoding: string | string[] | undefined): AnswerEncoding | undefined {
  const weights = new Map<string, number>();
  for (const part of [acceptEncoding ?? ''].flat().join(',').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => weights.get(name) ?? (weights.get('*') ?? 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

/**
 * A service answer compressed for the browser, where that helps: a text answer that came
 * uncompressed, to a browser that accepts brotli or gzip. None otherwise (the answer is then
 * passed on as it came).
 */
export function compressedAnswer(
  body: Readable,
  acceptEncoding: string | string[] | undefined,
  answerHeaders: http.IncomingHttpHeaders,
): { encoding: AnswerEncoding; body: Readable } | undefined {
  const encoded = answerHeaders['content-encoding'];
  if (encoded !== undefined && encoded.toLowerCase() !== 'identity') return undefined;
  if (!COMPRESSIBLE.test(answerHeaders['content-type'] ?? '')) return undefined;
  const encoding = acceptedEncoding(acceptEncoding);
  if (!encoding) return undefined;
  // Quick settings: the answer streams through while it is being compressed.
  const compressor =
    encoding === 'br'
      ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : createGzip({ level: 6 });
  pipeline(body, compressor, () => {});
  return { encoding, body: compressor };
}
