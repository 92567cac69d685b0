import { createHash } from 'node:crypto';
import { fakePicture, imageUrl, pageIndexes } from './catalog';
import { encodeGbk } from './gbk';
import { boundaryOf, parseMultipart } from './multipart';
import { findsNothing, spoil, type FakeRoute, type RouteAnswer } from './routes';

/** Found pictures of one picture search. */
export const SOGOU_SEARCH_RESULTS = 30;
/** Picture indexes of the search results start here, apart from the picture lists. */
const FIRST_RESULT = 2000;

const gbkText = (text: string, status = 200): RouteAnswer => ({
  status,
  contentType: 'text/plain; charset=GBK',
  body: encodeGbk(text),
});

/**
 * `POST /sogou/pic/upload_pic.jsp`: takes the picture of the form's "pic_path" part and answers,
 * in GBK, the address under which it is kept (which names the file); 400 without a picture.
 */
export const sogouUpload: FakeRoute = {
  service: 'sogou',
  method: 'POST',
  matches: (path) => path === '/sogou/pic/upload_pic.jsp',
  handle({ origin, body, contentType, fault }) {
    const boundary = boundaryOf(contentType);
    const file = boundary ? parseMultipart(body, boundary).find((p) => p.name === 'pic_path' && p.filename !== undefined) : undefined;
    if (!file || file.size === 0) return gbkText('没有收到图片', 400);
    const id = createHash('md5').update(file.data).digest('hex').slice(0, 12);
    const address = `${origin}/img/480x480/upload-${id}.jpg?name=${file.filename}`;
    if (fault === 'empty') return gbkText('');
    return gbkText(fault === 'malformed' ? spoil(address) : address);
  },
};

/** A found picture's size as the real service writes it: a number and a unit, in several forms. */
function sizeText(bytes: number, index: number): string {
  const kb = Math.round(bytes / 1024);
  const forms = [`${kb}K`, `${(bytes / 1048576).toFixed(1)}M`, `${kb}KB`, `${kb}k`];
  return forms[index % forms.length];
}

function resultItem(origin: string, index: number): Record<string, unknown> {
  const p = fakePicture(index);
  const pic = imageUrl(origin, p.width, p.height, `ris-${index}`);
  const thumb = imageUrl(origin, p.thumbWidth, p.thumbHeight, `ris-${index}-thumb`);
  return {
    title: `相似图片 ${index}`,
    pic_url: pic,
    thumbUrl: thumb,
    width: String(p.width),
    height: String(p.height),
    size: sizeText(p.fileSize, index),
    page_url: `${origin}/sogou/page/${index}.html`,
    ch_site_name: '示例站',
  };
}

/**
 * `GET /sogou/ris?…&query=<upload answer>`: the pictures found similar to the uploaded one, in
 * GBK; none when the query is empty or holds "nothing".
 */
export const sogouSearch: FakeRoute = {
  service: 'sogou',
  method: 'GET',
  matches: (path) => path === '/sogou/ris',
  handle({ origin, query, fault }) {
    const text = query.get('query') ?? '';
    const found = text === '' || findsNothing(text) || fault === 'empty' ? 0 : SOGOU_SEARCH_RESULTS;
    const items = pageIndexes(FIRST_RESULT, found, FIRST_RESULT + found).map((i) => resultItem(origin, i));
    if (fault === 'wrongKind' && items.length > 0) items[0].width = Number(items[0].width);
    const json = JSON.stringify({ query: text, itemsOnPage: items.length, items });
    return { contentType: 'application/json; charset=GBK', body: encodeGbk(fault === 'malformed' ? spoil(json) : json) };
  },
};
