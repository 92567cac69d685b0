import { optAddress, type JsonMap } from './json_fields';

export interface ThumbsJson {
  large: string | null;
  original: string | null;
  small: string | null;
}

/** The smaller versions of a picture: three URLs (absolute, see `optAddress`). */
export class Thumbs {
  large?: string;
  original?: string;
  small?: string;

  constructor(init: Partial<Pick<Thumbs, 'large' | 'original' | 'small'>> = {}) {
    Object.assign(this, init);
  }

  /** The "thumbs" object of a Wallhaven item. */
  static fromJsonMap(map: JsonMap): Thumbs {
    return new Thumbs({ large: optAddress(map, 'large'), original: optAddress(map, 'original'), small: optAddress(map, 'small') });
  }

  /** A Konachan post: its preview twice, and the full-size file as the small one. */
  static fromKonachanJsonMap(map: JsonMap): Thumbs {
    const preview = optAddress(map, 'preview_url');
    return new Thumbs({ large: preview, original: preview, small: optAddress(map, 'file_url') });
  }

  /** An item of a Sogou picture list. */
  static fromSougouJsonMap(map: JsonMap): Thumbs {
    const thumb = optAddress(map, 'thumbUrl');
    return new Thumbs({ large: thumb, original: thumb, small: optAddress(map, 'pic_url_noredirect') });
  }

  /** An item of a Sogou picture-search result. */
  static fromSougouSearchJsonMap(map: JsonMap): Thumbs {
    const thumb = optAddress(map, 'thumbUrl');
    return new Thumbs({ large: thumb, original: thumb, small: optAddress(map, 'pic_url') });
  }

  toJson(): ThumbsJson {
    return { large: this.large ?? null, original: this.original ?? null, small: this.small ?? null };
  }
}
