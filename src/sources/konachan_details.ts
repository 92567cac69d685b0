import type { Wallpaper } from '../bean/wallpaper';
import type { RField } from '../config/r';
import type { DetailFact, PictureDetails } from './types';

/** The words of a post's rating letter. */
const RATINGS: Readonly<Record<string, RField>> = { s: 'strRatingSafe', q: 'strRatingQuestionable', e: 'strRatingExplicit' };

/** The post's page on the site, from its id. */
export function konachanPostPage(origin: string, id: string | undefined): string | undefined {
  return id && /^\d+$/.test(id) ? `${origin}/post/show/${id}` : undefined;
}

function facts(w: Wallpaper): DetailFact[] {
  const out: DetailFact[] = [];
  if (w.author) out.push({ label: 'strAuthor', value: w.author });
  if (w.score !== undefined) out.push({ label: 'strScore', value: String(w.score) });
  if (w.rating) out.push({ label: 'strRating', value: w.rating in RATINGS ? { text: RATINGS[w.rating] } : w.rating });
  return out;
}

/**
 * A Konachan post's details, all from the post as the list gave it: its tags (each searched as
 * it stands), author, score, rating, its own source and its page on the site.
 */
export function konachanDetails(w: Wallpaper, siteOrigin: string): PictureDetails {
  const page = konachanPostPage(siteOrigin, w.id);
  return {
    facts: facts(w),
    tags: (w.tags ?? []).map((t) => ({ name: t.name, search: { query: t.name } })),
    colors: [],
    sourceAddress: w.post_source,
    page: page ? { address: page, label: 'strOpenOnKonachan' } : undefined,
  };
}
