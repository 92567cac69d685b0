import { optText, type JsonMap } from './json_fields';

export interface ThumbsJson {
  large: string | null;
  original: string | null;
  small: string | null;
}

/** The smaller versions of a picture: three URLs. */
export class Thumbs {
  large?: string;
  original?: string;
  small?: string;

  constructor(init: Partial<Pick<Thumbs, 'large' | 'original' | 'small'>> = {}) {
    Object.assign(this, init);
  }

  /** The "thumbs" object of a Wallhaven item. */
  static fromJsonMap(map: JsonMap): Thumbs {
    return new Thumbs({ large: optText(map, 'large'), original: optText(map, 'original'), small: optText(map, 'small') });
  }

  /** A Konachan post: its preview twice, and the full-size file as the small one. */
  static fromKonachanJsonMap(map: JsonMap): Thumbs {
    const preview = optText(map, 'preview_url');
    return new Thumbs({ large: preview, original: preview, small: optText(map, 'file_url') });
  }

  /** An item of a Sogou picture list. */
  static fromSougouJsonMap(map: JsonMap): Thumbs {
    const thumb = optText(map, 'thumbUrl');
    return new Thumbs({ large: thumb, original: thumb, small: optText(map, 'pic_url_noredirect') });
  }

  /** An item of a Sogou picture-search result. */
  static fromSougouSearchJsonMap(map: JsonMap): Thumbs {
    const thumb = optText(map, 'thumbUrl');
    return new Thumbs({ large: thumb, original: thumb, small: optText(map, 'pic_url') });
  }

  toJson(): ThumbsJson {
    return { large: this.large ?? null, original: this.original ?? null, small: this.small ?? null };
  }
}
