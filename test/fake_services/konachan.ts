import { fakePicture, imageUrl, orderedPage, orderedPositions } from './catalog';
import { findsNothing, intParam, jsonAnswer, type FakeRoute } from './routes';

export const KONACHAN_PER_PAGE = 20;
export const KONACHAN_LAST_PAGE = 5;

/**
 * One post as the real service sends it. Every fifth post's original is a JPEG: it has no copy
 * of its own, its "jpeg_url" is the original's and its "jpeg_file_size" is 0; every seventh is
 * an older post without "jpeg_file_size".
 */
function post(origin: string, index: number): Record<string, unknown> {
  const p = fakePicture(index);
  const jpegOriginal = index % 5 === 2;
  const id = 371_000 + index;
  const md5 = (0x1000_0000 + index * 2_654_435).toString(16).padStart(8, '0').repeat(4);
  const sampleW = Math.round(p.width / 2);
  const sampleH = Math.round(p.height / 2);
  return {
    id,
    tags: 'long_hair original scenic sky',
    created_at: 1_700_000_000 + index * 3600,
    creator_id: 12_345,
    author: 'someone',
    change: 2_045_678 + index,
    source: '',
    score: 10 + (index % 90),
    md5,
    file_size: jpegOriginal ? p.fileSize : Math.round(p.fileSize * 1.6),
    file_url: imageUrl(origin, p.width, p.height, jpegOriginal ? `konachan-${id}` : `konachan-${id}-full`),
    is_shown_in_index: true,
    preview_url: imageUrl(origin, p.thumbWidth, p.thumbHeight, `konachan-${id}-preview`),
    preview_width: Math.round(p.thumbWidth / 2),
    preview_height: Math.round(p.thumbHeight / 2),
    actual_preview_width: p.thumbWidth,
    actual_preview_height: p.thumbHeight,
    sample_url: imageUrl(origin, sampleW, sampleH, `konachan-${id}-sample`),
    sample_width: sampleW,
    sample_height: sampleH,
    sample_file_size: Math.round(p.fileSize / 3),
    jpeg_url: imageUrl(origin, p.width, p.height, `konachan-${id}`),
    jpeg_width: p.width,
    jpeg_height: p.height,
    jpeg_file_size: jpegOriginal ? 0 : p.fileSize,
    rating: 's',
    is_rating_locked: false,
    has_children: false,
    parent_id: null,
    status: 'active',
    is_pending: false,
    width: p.width,
    height: p.height,
    is_held: false,
    frames_pending_string: '',
    frames_pending: [],
    frames_string: '',
    frames: [],
    is_note_locked: false,
    last_noted_at: 0,
    last_commented_at: 0,
  };
}

/**
 * A deleted post as the real service sends it: what the post was, but no file, JPEG or sample
 * address. The app leaves it out.
 */
function deletedPost(origin: string, index: number): Record<string, unknown> {
  const { file_url: _f, jpeg_url: _j, sample_url: _s, ...rest } = post(origin, index);
  return { ...rest, id: 900_000 + index, status: 'deleted', is_shown_in_index: false, preview_url: `${origin}/img/150x150/konachan-deleted.jpg` };
}

/** Where on a page the deleted post stands (it comes in addition to the page's 20). */
const DELETED_AT = 7;

/**
 * The order the `order:` tag among `tags` asks for, as the key of `orderedPositions`: none
 * without one (the newest first, as "id_desc"), else one per value; "random" a new one each time.
 */
export function konachanOrderKey(tags: string | null): string | undefined {
  const order = /(?:^|\s)order:(\S+)/.exec(tags ?? '')?.[1];
  if (!order || order === 'id_desc') return undefined;
  return order === 'random' ? `random-${Math.random()}` : order;
}

/** `/konachan/post.json`: a bare list of 20 posts a page, and one deleted post among them, pages 1–5, in the order its `order:` tag asks for; later pages are empty. */
export const konachanPosts: FakeRoute = {
  service: 'konachan',
  method: 'GET',
  matches: (path) => path === '/konachan/post.json',
  handle({ origin, query, fault }) {
    const page = intParam(query, 'page', 1);
    const total = findsNothing(query.get('tags')) ? 0 : KONACHAN_PER_PAGE * KONACHAN_LAST_PAGE;
    const ordered = orderedPositions(total, konachanOrderKey(query.get('tags')));
    const indexes = fault === 'empty' ? [] : orderedPage(ordered, (page - 1) * KONACHAN_PER_PAGE, KONACHAN_PER_PAGE);
    const posts = indexes.map((i) => post(origin, i));
    if (posts.length > DELETED_AT) posts.splice(DELETED_AT, 0, deletedPost(origin, indexes[DELETED_AT]));
    if (fault === 'wrongKind' && posts.length > 0) posts[0].jpeg_width = String(posts[0].jpeg_width);
    return jsonAnswer(posts, fault);
  },
};
