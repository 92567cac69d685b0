import { SOGOU_UPLOAD_PATH } from '@/sources/sogou';

/** The Sogou picture search as the upload form names it (a browser on its own pages sends these). */
const SOGOU_HOST = 'pic.sogou.com';
const SOGOU_RESULT_PAGE = `https://${SOGOU_HOST}/ris?query=&flag=1&drag=0&from=home`;

/**
 * The text fields of the picture upload form, in the order they are sent. They are form fields
 * that mimic a browser's request headers, not headers of the request itself.
 */
export const UPLOAD_TEXT_FIELDS: ReadonlyArray<readonly [string, string]> = [
  [
    'Accept',
    'text/html,application/xhtml+xml,application/xml;q=0.9,image/avif,image/webp,image/apng,*/*;q=0.8,application/signed-exchange;v=b3;q=0.9',
  ],
  ['Accept-Encoding', 'gzip, deflate, br'],
  ['Accept-Language', 'zh-CN,zh;q=0.9'],
  ['Cache-Control', 'max-age=0'],
  ['Connection', 'keep-alive'],
  // A fixed text; the body's real boundary is the client's own.
  ['Content-Type', 'multipart/form-data; boundary=----WebKitFormBoundarylQ107Nh1EkjoiJse'],
  ['Host', SOGOU_HOST],
  ['Origin', `https://${SOGOU_HOST}`],
  ['Referer', SOGOU_RESULT_PAGE],
  ['Sec-Fetch-Dest', 'document'],
  ['Sec-Fetch-Mode', 'navigate'],
  ['Sec-Fetch-Site', 'same-origin'],
  ['Upgrade-Insecure-Requests', String(1)],
  [
    'User-Agent',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 11_0_1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/87.0.4280.67 Safari/537.36',
  ],
];

/** Name of the form's file part. */
export const UPLOAD_FILE_FIELD = 'pic_path';

/** Path of the upload endpoint on the Sogou picture host. */
export const UPLOAD_PATH = SOGOU_UPLOAD_PATH;
