import { pictureSource, sourceOrigin, type PageFields, type SourceOrigins } from '@/sources/index';

/** What selects one page of one source: the source's saved number and the pictures controller's fields. */
export interface PicturesPageFields extends PageFields {
  sourceNum: number;
}

export type PicturesOrigins = SourceOrigins;

/** The request URL of one page; `f.query` is the search text as the user gave it, which the source puts in its own form. */
export function picturesPageUrl(f: PicturesPageFields, origins: PicturesOrigins): string {
  const source = pictureSource(f.sourceNum);
  return sourceOrigin(source, origins) + source.pagePath({ ...f, query: source.pageQuery(f.query) });
}
