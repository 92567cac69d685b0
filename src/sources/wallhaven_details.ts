import type { Wallpaper } from '../bean/wallpaper';
import type { DetailFact, PictureDetails } from './types';

/** Facts a Wallhaven record may carry, in the order the sheet lists them. */
function facts(w: Wallpaper): DetailFact[] {
  const out: DetailFact[] = [];
  if (w.views !== undefined) out.push({ label: 'strViews', value: String(w.views) });
  if (w.favorites !== undefined) out.push({ label: 'strFavourites', value: String(w.favorites) });
  if (w.created_at) out.push({ label: 'strUploaded', value: w.created_at });
  return out;
}

/**
 * A Wallhaven picture's details: its tags (each searched by its exact id), uploader (their
 * uploads: "@name"), colours, the pictures like it ("like:<id>") and its page on the site.
 */
export function wallhavenDetails(w: Wallpaper): PictureDetails {
  return {
    facts: facts(w),
    tags: (w.tags ?? []).map((t) => ({
      name: t.name,
      caption: t.category,
      search: { query: t.id === undefined ? t.name : `id:${t.id}` },
    })),
    uploader: w.uploader ? { name: w.uploader, search: { query: `@${w.uploader}` } } : undefined,
    colors: (w.colors ?? []).filter((c) => /^#[0-9a-f]{6}$/i.test(c)),
    similar: w.id ? { query: `like:${w.id}` } : undefined,
    sourceAddress: w.source || undefined,
    page: w.url ? { address: w.url, label: 'strOpenOnWallhaven' } : undefined,
  };
}
