import { fakePicture, imageUrl, pageIndexes } from './catalog';
import { encodeGbk } from './gbk';
import { findsNothing, intParam, spoil, type FakeRoute } from './routes';

export const SOGOU_PER_PAGE = 48;
/** Offsets from here on answer no items. */
export const SOGOU_END = 240;

function item(origin: string, index: number): Record<string, unknown> {
  const p = fakePicture(index);
  const mf = (0x6b49_73f9 + index * 40_503).toString(16).padStart(8, '0');
  const pic = imageUrl(origin, p.width, p.height, `sogou-${index}`);
  const thumb = imageUrl(origin, p.thumbWidth, p.thumbHeight, `sogou-${index}-thumb`);
  const title = `动漫壁纸 ${p.height > p.width ? '竖屏' : '横屏'} ${index}`;
  return {
    type: -1,
    cacheIndex: index,
    title,
    markedTitle: title,
    url: null,
    summary: null,
    size: String(p.fileSize),
    date: null,
    encoding: null,
    time: 0,
    docid: `${mf}${mf}-${mf}${mf}-${mf.repeat(4)}`,
    thumbUrl: thumb,
    smallThumbUrl: `${thumb}?tiny`,
    dataType: 'pic',
    page_url: `${origin}/sogou/page/${index}.html`,
    pic_url: pic,
    width: String(p.width),
    height: String(p.height),
    summarytype: 'NormalSummary',
    ori_pic_url: pic,
    https_convert: '0',
    imgcolor: String(index % 12),
    hittag: '0',
    thumb_width: String(Math.round(p.thumbWidth / 2)),
    thumb_height: String(Math.round(p.thumbHeight / 2)),
    anchor: null,
    title1: '',
    surr2: '壁纸',
    mf_id: mf,
    ch_site_name: '示例站',
    simdata: [[`${mf}-${mf}`, '347', '432', '88', thumb]],
    feeddata: null,
    pic_url_noredirect: pic,
    groupsize: 0,
    oriTitle: title,
    showSnapShot: false,
    normalSummary: true,
    ldata: String(1_515_386_284 + index),
    uri: '',
  };
}

/** `/sogou/pics`: 48 items from the `start` offset, in GBK bytes; no items from offset 240. */
export const sogouPics: FakeRoute = {
  service: 'sogou',
  method: 'GET',
  matches: (path) => path === '/sogou/pics',
  handle({ origin, query, fault }) {
    const start = intParam(query, 'start', 0);
    const text = query.get('query') ?? '';
    const total = findsNothing(text) ? 0 : SOGOU_END;
    const indexes = fault === 'empty' ? [] : pageIndexes(start, SOGOU_PER_PAGE, total);
    const items = indexes.map((i) => item(origin, i));
    if (fault === 'wrongKind' && items.length > 0) items[0].width = Number(items[0].width);
    const answer = {
      isForbiden: null,
      uuid: '45e9410f-acac-42ca-b882-cd5170e3c2dd',
      query: text,
      isClusterfilter: true,
      refineQuery: text,
      maxEnd: SOGOU_END,
      tc: 2,
      showFiltered: false,
      isPornQuery: 0,
      startIndex: start,
      itemsOnPage: items.length,
      tag: ['动漫', '二次元', '插画'],
      items,
    };
    const json = JSON.stringify(answer);
    return { contentType: 'application/json; charset=GBK', body: encodeGbk(fault === 'malformed' ? spoil(json) : json) };
  },
};
