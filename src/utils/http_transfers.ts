import * as axiosLib from 'axios';
import type { AxiosInstance } from 'axios';
import { buildSettings } from '@/config/build_settings';
import { platform } from '@/platform/index';
import { getApkDownloadPath, getFileName, getPictureDownloadPath } from '@/utils/file_util';
import { failureMessage, failureText, toBytes, type UploadRequest } from '@/utils/http_common';
import { log } from '@/utils/log_util';
import { pictureMimeType } from '@/utils/picture_mime';
import { UPLOAD_FILE_FIELD, UPLOAD_PATH, UPLOAD_TEXT_FIELDS } from '@/utils/upload_form';

// The two file transfers of DioHttp, on its client, without the shared cancellation token.

const gbk = new TextDecoder('gbk');

/** The address a picture download asks: through the build's image proxy when it has one (browsers). */
function proxiedPictureUrl(url: string): string {
  const proxy = buildSettings().imageProxy;
  return proxy ? proxy + encodeURIComponent(url) : url;
}

/** True for a download URL of an installer package rather than a picture. */
const isPackage = (url: string) => url.endsWith('apk');

/** DioHttp.postFile: the upload form to the picture search; the answer as GBK text. */
export async function postFile(client: AxiosInstance, { filePath, fError }: UploadRequest): Promise<string | undefined> {
  const bytes = await platform().files.read(filePath);
  const form = new FormData();
  for (const [name, value] of UPLOAD_TEXT_FIELDS) form.append(name, value);
  const file = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: pictureMimeType(bytes) });
  form.append(UPLOAD_FILE_FIELD, file, getFileName(filePath));
  try {
    const res = await client.post<unknown>(`${buildSettings().sogouOrigin}${UPLOAD_PATH}`, form, {
      timeout: buildSettings().httpTimeoutMs,
    });
    return gbk.decode(toBytes(res.data));
  } catch (error) {
    const message = failureMessage(error);
    if (axiosLib.isCancel(error)) log(`Request canceled! ${message}`);
    log(error);
    fError(message);
    return undefined;
  }
}

/** DioHttp.download: into the download folder under the download name; an existing file is taken as it is. */
export async function download(client: AxiosInstance, url: string): Promise<string | undefined> {
  const apk = isPackage(url);
  const folder = apk ? await getApkDownloadPath() : await getPictureDownloadPath();
  const target = `${folder}/${getFileName(url, apk)}`;
  log(target);
  const files = platform().files;
  if (await files.exists(target)) return target;
  try {
    await files.write(target, new Uint8Array());
    const settings = buildSettings();
    const res = await client.get<unknown>(apk ? url : proxiedPictureUrl(url), {
      timeout: apk ? settings.apkDownloadTimeoutMs : settings.downloadTimeoutMs,
    });
    await files.write(target, toBytes(res.data));
    return target;
  } catch (error) {
    log(`Download failed: ${url}: ${failureText(error, axiosLib)}`);
    await files.remove(target).catch((removeError: unknown) => log(removeError));
    return undefined;
  }
}
