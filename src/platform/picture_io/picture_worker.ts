// Worker only: the pictures' downloads and the picture cache's file contents, away from the
// page's thread. Each request is answered once; an "abort" cancels a running fetch.
import { fetchPicture, readFile, writeFile } from './ops';
import { errorData, type PictureIoReply, type PictureIoRequest, type PictureIoValue } from './protocol';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<PictureIoRequest>) => void) | null;
  postMessage(message: PictureIoReply): void;
};

const fetches = new Map<number, AbortController>();

function run(request: PictureIoRequest): Promise<PictureIoValue> | undefined {
  switch (request.op) {
    case 'fetch': {
      const abort = new AbortController();
      fetches.set(request.id, abort);
      return fetchPicture(request, abort.signal).finally(() => fetches.delete(request.id));
    }
    case 'read':
      return readFile(request.path);
    case 'write':
      return writeFile(request.path, request.data).then(() => undefined);
    case 'abort':
      fetches.get(request.id)?.abort();
      return undefined;
  }
}

scope.onmessage = (e) => {
  const { id } = e.data;
  let running: Promise<PictureIoValue> | undefined;
  try {
    running = run(e.data);
  } catch (error) {
    running = Promise.reject(error);
  }
  running?.then(
    (value) => scope.postMessage({ id, ok: true, value }),
    (error: unknown) => scope.postMessage({ id, ok: false, error: errorData(error) }),
  );
};
