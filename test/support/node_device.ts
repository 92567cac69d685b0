import type { DocumentKinds, DocumentOffer, DocumentsApi, OfferOutcome, PickedDocument } from '@/platform/documents/types';
import type { DownloadsApi } from '@/platform/downloads/types';
import type { FileOpenerApi } from '@/platform/file_opener/types';
import type { PermissionAnswer, PermissionsApi } from '@/platform/permissions/types';
import type { FileShare, ShareApi, ShareOutcome } from '@/platform/share/types';
import type { OperatingSystem, SystemApi } from '@/platform/system/types';

// Stand-ins for the device services in Node: each records what it is asked and answers what
// the test set.

/** The device's system; `os` and `version` may be changed by a test. */
export function standInSystem(os: OperatingSystem = 'android', version = 'Android 10') {
  const system = {
    os,
    version,
    versionText: async () => system.version,
  };
  return system satisfies SystemApi;
}

/** The storage permission: `status` now, `afterPrompt` once the user has answered the prompt. */
export function standInPermissions(status: PermissionAnswer = 'granted') {
  const permissions = {
    status,
    afterPrompt: 'granted' as PermissionAnswer,
    prompts: 0,
    storageStatus: async () => permissions.status,
    requestStorage: async () => {
      permissions.prompts += 1;
      permissions.status = permissions.afterPrompt;
      return permissions.status;
    },
  };
  return permissions satisfies PermissionsApi;
}

export function recordingFileOpener() {
  const opened: Array<{ path: string; mimeType: string }> = [];
  return {
    opened,
    open: async (path: string, mimeType: string) => {
      opened.push({ path, mimeType });
    },
  } satisfies FileOpenerApi & { opened: unknown };
}

/** The share sheet; `outcome` is what it answers, an Error makes it fail. */
export function recordingShare() {
  const shared: FileShare[] = [];
  const sheet = {
    shared,
    outcome: 'shared' as ShareOutcome | Error,
    shareFile: async (share: FileShare) => {
      shared.push(share);
      if (sheet.outcome instanceof Error) throw sheet.outcome;
      return sheet.outcome;
    },
  };
  return sheet satisfies ShareApi;
}

/** Like a phone: the file stays where it was saved, its path is what the user is told. */
export function recordingDownloads() {
  const published: string[] = [];
  const publishedAll: Array<{ paths: string[]; archiveName: string }> = [];
  return {
    published,
    publishedAll,
    publish: async (path: string) => {
      published.push(path);
      return path;
    },
    publishAll: async (paths: readonly string[], archiveName: string) => {
      publishedAll.push({ paths: [...paths], archiveName });
      const first = paths[0] ?? '';
      return first.slice(0, first.lastIndexOf('/'));
    },
  } satisfies DownloadsApi & { published: unknown; publishedAll: unknown };
}

/**
 * The document picker and the hand-over: `picked` is what the next pick answers (nothing:
 * the user closed the picker; an Error makes it fail); every offer is recorded and answers
 * `outcome`.
 */
export function standInDocuments() {
  const offered: DocumentOffer[] = [];
  const docs = {
    offered,
    picked: undefined as PickedDocument | Error | undefined,
    kinds: [] as DocumentKinds[],
    outcome: 'shared' as OfferOutcome | Error,
    pick: async (kinds: DocumentKinds) => {
      docs.kinds.push(kinds);
      if (docs.picked instanceof Error) throw docs.picked;
      return docs.picked;
    },
    offer: async (offer: DocumentOffer) => {
      offered.push(offer);
      if (docs.outcome instanceof Error) throw docs.outcome;
      return docs.outcome;
    },
  };
  return docs satisfies DocumentsApi;
}

/** A picked document of these bytes (read as often as asked); `size` may claim another length. */
export function pickedDocument(bytes: Uint8Array, name = 'favorites.json', size = bytes.length): PickedDocument & { reads: number } {
  const doc = {
    name,
    size,
    reads: 0,
    read: async () => {
      doc.reads += 1;
      return bytes;
    },
  };
  return doc;
}
