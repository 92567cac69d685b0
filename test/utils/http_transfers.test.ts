import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from '@/bean/http_response';
import { overrideBuildSettings, readBuildSettings } from '@/config/build_settings';
import { platform } from '@/platform/index';
import { getApkDownloadPath, getPictureDownloadPath } from '@/utils/file_util';
import { DioHttp } from '@/utils/http_util';
import { UPLOAD_TEXT_FIELDS } from '@/utils/upload_form';
import { withFakeServices } from '../blocs/pictures/pictures_fixture';
import { packageBytes } from '../fake_services/files';
import { jpegHeaderOf } from '../support/jpeg_header';

const services = withFakeServices();
beforeEach(() => {
  overrideBuildSettings({ imageProxy: '', downloadTimeoutMs: 10000, apkDownloadTimeoutMs: 10000 });
});

const pictureUrl = (name: string) => `${services.fake.origin}/img/64x48/${name}.jpg`;
const hits = (path: string) => services.fake.requests.filter((r) => r.path === path).length;
const files = () => platform().files;

describe('DioHttp.download', () => {
  it('saves a picture into the picture folder under its download name', async () => {
    const url = pictureUrl('wallhaven-dl1');
    const saved = await DioHttp.getInstance().download(url);
    expect(saved).toBe(`${await getPictureDownloadPath()}/zel-dl1.jpg`);
    const served = new Uint8Array(await (await fetch(url)).arrayBuffer());
    expect(await files().read(saved!)).toEqual(served);
  });

  it('takes a file already there as it is: no request, the file untouched', async () => {
    const target = `${await getPictureDownloadPath()}/zel-dl2.jpg`;
    await files().write(target, new Uint8Array([1, 2, 3]));
    expect(await DioHttp.getInstance().download(pictureUrl('wallhaven-dl2'))).toBe(target);
    expect(services.fake.requests).toEqual([]);
    expect(await files().read(target)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each([
    ['an error status', { status: 404 }],
    ['a stalled answer (time limit)', { delayMs: 1500 }],
  ])('leaves no file after %s and completes with nothing', async (_name, rule) => {
    overrideBuildSettings({ downloadTimeoutMs: 200 });
    services.fake.control.add({ target: 'img', ...rule });
    expect(await DioHttp.getInstance().download(pictureUrl('wallhaven-dl3'))).toBeUndefined();
    expect(await files().list(await getPictureDownloadPath())).toEqual([]);
  });

  it('leaves no file when the service cannot be reached', async () => {
    expect(await DioHttp.getInstance().download('http://127.0.0.1:9/img/1x1/wallhaven-gone.jpg')).toBeUndefined();
    expect(await files().list(await getPictureDownloadPath())).toEqual([]);
  });

  it('puts a package into the package folder and gives it the package time limit', async () => {
    overrideBuildSettings({ downloadTimeoutMs: 100, apkDownloadTimeoutMs: 5000 });
    services.fake.control.add({ target: 'files', delayMs: 400 });
    const url = `${services.fake.origin}/files/zel-wallhaven-2.0.apk`;
    const saved = await DioHttp.getInstance().download(url);
    // A package keeps its name, and a wait that would end a picture download does not end it.
    expect(saved).toBe(`${await getApkDownloadPath()}/zel-wallhaven-2.0.apk`);
    expect(await files().read(saved!)).toEqual(packageBytes('zel-wallhaven-2.0.apk'));
    expect(hits('/files/zel-wallhaven-2.0.apk')).toBe(1);
  });

  it('waits up to 60 s for a picture and 300 s for a package by default', () => {
    const defaults = readBuildSettings({}, true, '');
    expect([defaults.downloadTimeoutMs, defaults.apkDownloadTimeoutMs]).toEqual([60000, 300000]);
  });

  it('goes through the image proxy for a picture when the build has one', async () => {
    overrideBuildSettings({ imageProxy: `${services.fake.origin}/img/64x48/proxied.jpg?url=` });
    const saved = await DioHttp.getInstance().download(pictureUrl('wallhaven-dl4'));
    expect(saved).toMatch(/zel-dl4\.jpg$/);
    expect(services.fake.requests.map((r) => r.path)).toEqual(['/img/64x48/proxied.jpg']);
  });
});

describe('DioHttp.postFile', () => {
  async function pictureFile(name: string): Promise<string> {
    const path = join(await files().temporaryDirectory(), name);
    await files().write(path, jpegHeaderOf(640, 480));
    return path;
  }

  it('sends the fourteen text fields in order, then the file as "pic_path", and reads the GBK answer', async () => {
    const fError = vi.fn();
    const answer = await DioHttp.getInstance().postFile({ filePath: await pictureFile('壁纸.jpg'), fError });
    expect(fError).not.toHaveBeenCalled();
    expect(answer).toMatch(new RegExp(`^${services.fake.origin}/img/480x480/upload-[0-9a-f]{12}\\.jpg\\?name=壁纸\\.jpg$`));
    const [upload] = services.fake.requests;
    expect(upload).toMatchObject({ method: 'POST', path: '/sogou/pic/upload_pic.jsp' });
    expect(upload.form?.map((p) => [p.name, p.value ?? p.filename])).toEqual([...UPLOAD_TEXT_FIELDS, ['pic_path', '壁纸.jpg']]);
    expect(upload.form?.at(-1)).toMatchObject({ contentType: 'image/jpeg', size: jpegHeaderOf(640, 480).length });
  });

  it('gives an answer the picture search can be asked with', async () => {
    const answer = await DioHttp.getInstance().postFile({ filePath: await pictureFile('a.jpg'), fError: vi.fn() });
    const url = `${services.fake.origin}/sogou/ris?reqType=ajax&reqFrom=result&tn=0&flag=1&query=${answer}`;
    const found = await DioHttp.getInstance().get({ url });
    expect(HttpResponse.fromSougouSearchJsonMap(found!).data).toHaveLength(30);
  });

  it.each([
    ['an error status', { status: 500 }, 'Request failed with status code 500'],
    ['a time limit', { delayMs: 1500 }, 'timeout of 200ms exceeded'],
  ])('reports %s through fError and completes with nothing', async (_name, rule, message) => {
    overrideBuildSettings({ httpTimeoutMs: 200 });
    services.fake.control.add({ target: 'sogou', ...rule });
    const fError = vi.fn();
    expect(await DioHttp.getInstance().postFile({ filePath: await pictureFile('b.jpg'), fError })).toBeUndefined();
    expect(fError).toHaveBeenCalledExactlyOnceWith(message);
  });

  it('fails by itself when the file cannot be read, without calling fError', async () => {
    const fError = vi.fn();
    await expect(DioHttp.getInstance().postFile({ filePath: '/no/such/file.jpg', fError })).rejects.toThrow();
    expect(fError).not.toHaveBeenCalled();
    expect(services.fake.requests).toEqual([]);
  });
});
