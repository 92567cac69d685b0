import { HttpResponse } from '@/bean/http_response';
import { asJsonMap, isJsonMap } from '@/bean/json_fields';
import { Wallpaper } from '@/bean/wallpaper';
import { Source } from '@/constant/constant_value';
import { decodeAnswerText } from '@/utils/answer_text';

const utf8 = new TextDecoder('utf-8');

/** The JSON value of a picture-list answer: Konachan answers in UTF-8, the others as `decodeAnswerText` reads them. */
export function answerJson(sourceNum: number, bytes: Uint8Array): unknown {
  return JSON.parse(sourceNum === Source.KONACHAN ? utf8.decode(bytes) : decodeAnswerText(bytes));
}

/**
 * The records of one picture-list answer, in its order. `sourceNum` says how it reads: a
 * Konachan post list, a Wallhaven search, or (any other number) a Sogou picture list. An
 * answer of another shape throws.
 */
export function pageRecords(sourceNum: number, answer: unknown): Wallpaper[] {
  if (sourceNum === Source.KONACHAN) {
    if (!Array.isArray(answer)) throw new TypeError('The answer is not a JSON list');
    return answer.map((post, i) => Wallpaper.fromKoachanJsonMap(asJsonMap(post, `posts[${i}]`)));
  }
  if (!isJsonMap(answer)) throw new TypeError('The answer is not a JSON object');
  const page = sourceNum === Source.WALLHAVEN ? HttpResponse.fromJsonMap(answer) : HttpResponse.fromSougouJsonMap(answer);
  return page.data;
}
