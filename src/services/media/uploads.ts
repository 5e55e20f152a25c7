// Post pictures and videos are stored at the service as soon as they are picked.
import { readLocalFile } from '@/platform/localFile';
import { showAlert } from '@/services/alerts/alerts';
import { readImageUpload, readVideoUpload, type HeldImage, type HeldVideo } from '@/services/api/decode/uploads';
import { appendPart, type FormPart, toFormData } from '@/services/api/form';
import { unwrap } from '@/services/api/result';
import { service } from '@/services/api/service';
import { tRaw } from '@/services/i18n/i18n';
import { shownError } from '@/services/i18n/serviceErrors';

/** Web pickers hand back in-memory addresses that the HTTP layer cannot read as files. */
function isInMemoryAddress(uri: string): boolean {
  return uri.startsWith('blob:') || uri.startsWith('data:');
}

function lastPiece(uri: string): string {
  const pieces = uri.split('/');
  return pieces[pieces.length - 1] ?? '';
}

/** The file name of an in-memory picture, from its MIME type: image/png gives photo.png. */
export function blobPictureName(mimeType: string): string {
  const subtype = mimeType.split('/')[1];
  return `photo.${subtype ? subtype : 'jpg'}`;
}

/** The name and type of a device picture, read from its address. */
export function devicePictureNameAndType(uri: string): { name: string; type: string } {
  // An address ending in "/" has no name of its own; the service still needs one.
  const name = lastPiece(uri) || 'photo.jpg';
  const ending = /\.(\w+)$/.exec(name);
  const type = ending ? `image/${ending[1].toLowerCase().replace('jpg', 'jpeg')}` : 'image/jpeg';
  return { name, type };
}

/** The file name of a video part, read from its address. */
export function videoFileName(uri: string): string {
  // A data: address holds the file itself, not a name.
  if (uri.startsWith('data:')) return 'video.mp4';
  return lastPiece(uri) || 'video.mp4';
}

/** The form part of a picked picture under the given field name. */
export async function pictureFilePart(uri: string, field: string): Promise<FormPart> {
  if (isInMemoryAddress(uri)) {
    const blob = await readLocalFile(uri);
    return { kind: 'blob', field, blob, fileName: blobPictureName(blob.type) };
  }
  return { kind: 'file', field, uri, ...devicePictureNameAndType(uri) };
}

/** Appends the part of a picked picture to a multipart form (post, message and profile pictures). */
export async function uploadFilePart(form: FormData, uri: string, field: string): Promise<void> {
  appendPart(form, await pictureFilePart(uri, field));
}

/** The `file` part of a picked video; device videos always go as video/mp4. */
export async function videoFilePart(uri: string): Promise<FormPart> {
  const name = videoFileName(uri);
  if (isInMemoryAddress(uri)) return { kind: 'blob', field: 'file', blob: await readLocalFile(uri), fileName: name };
  return { kind: 'file', field: 'file', uri, name, type: 'video/mp4' };
}

export type UploadImageOptions = {
  /** The console label of a failed call; the comments sheet logs nothing. */
  logLabel?: string | null;
};

/**
 * Uploads one picked picture. Yields the held image, or null after toasting the failure.
 * Busy flags and the held list stay with the caller.
 */
export async function uploadImage(uri: string, options: UploadImageOptions = {}): Promise<HeldImage | null> {
  const logLabel = options.logLabel === undefined ? 'Upload error:' : options.logLabel;
  try {
    const form = new FormData();
    await uploadFilePart(form, uri, 'file');
    const reading = readImageUpload(unwrap(await service.uploadImage(form)), uri);
    if (reading.ok) return reading.held;
    showAlert(shownError(reading.error, tRaw('msg.upload_failed')));
  } catch (e) {
    if (logLabel) console.warn(logLabel, e);
    showAlert(tRaw('msg.upload_failed'));
  }
  return null;
}

/** Uploads one picked video. Yields the held video, or null after toasting the failure. */
export async function uploadVideo(uri: string): Promise<HeldVideo | null> {
  try {
    const form = toFormData([await videoFilePart(uri)]);
    const reading = readVideoUpload(unwrap(await service.uploadVideo(form)), uri);
    if (reading.ok) return reading.held;
    showAlert(shownError(reading.error, tRaw('ui.video_upload_failed')));
  } catch (e) {
    console.warn('Video upload error:', e);
    showAlert(tRaw('ui.video_upload_failed'));
  }
  return null;
}
