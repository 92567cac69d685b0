import { pictureSource, sourceOrigin, type PageFields, type SourceOrigins } from '@/sources/index';

/** The search text as the source's URL needs it; the same text again once rewritten. */
export function sourceQuery(sourceNum: number, query: string | undefined): string | undefined {
  return pictureSource(sourceNum).pageQuery(query);
}

/** What selects one page of one source: the source's saved number and the pictures controller's fields. */
export interface PicturesPageFields extends PageFields {
  sourceNum: number;
}

export type PicturesOrigins = SourceOrigins;

/** The request URL of one page; `f.query` is the stored search text ("%2B" between words). */
export function picturesPageUrl(f: PicturesPageFields, origins: PicturesOrigins): string {
  const source = pictureSource(f.sourceNum);
  return sourceOrigin(source, origins) + source.pagePath({ ...f, query: source.pageQuery(f.query) });
}
