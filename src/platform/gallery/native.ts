// Phone only: the system photo picker through @capacitor/camera, photos only.
import { Camera, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import { GalleryPermissionError, type GalleryApi, type PickedPicture } from './types';

/** The user closed the picker without picking. */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : '';
  return codeOf(error) === CameraErrorCode.ChooseMediaCancelled || /cancel/i.test(message);
}

function codeOf(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code;
}

/** A device path from a file:// address (each segment percent-decoded). */
function pathOf(uri: string): string {
  return uri.replace(/^file:\/\//, '').split('/').map(decodeURIComponent).join('/');
}

function nameOf(address: string): string {
  const piece = address.split(/[?#]/)[0].split('/').pop() ?? '';
  return decodeURIComponent(piece) || 'picture.jpg';
}

async function pickImage(): Promise<PickedPicture | undefined> {
  let picked;
  try {
    // Quality 100 and no target size: the picture comes as it is in the gallery.
    picked = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      editable: 'no',
      quality: 100,
      correctOrientation: false,
    });
  } catch (error) {
    if (isCancel(error)) return undefined;
    if (codeOf(error) === CameraErrorCode.GalleryPermissionDenied) {
      throw new GalleryPermissionError(error instanceof Error ? error.message : String(error));
    }
    throw error;
  }
  const result = picked.results[0];
  if (!result) return undefined;
  if (result.uri?.startsWith('file://')) return { path: pathOf(result.uri) };
  // A content address (Android's media store) is read through the web view's own address of it.
  if (!result.webPath) throw new Error('The gallery gave no address of the picked picture');
  const answer = await fetch(result.webPath);
  if (!answer.ok) throw new Error(`The picked picture could not be read (${answer.status})`);
  return { file: await answer.blob(), name: nameOf(result.uri ?? result.webPath) };
}

export const nativeGallery = { pickImage } satisfies GalleryApi;
