// The profile pictures block's steps apart from its drawing: addresses, replies, and the pick and upload.
import type { LibraryPickOptions } from '@/platform/imagePicker';
import { pickFromLibrary, requestLibraryAccess } from '@/platform/imagePicker';
import { showAlert } from '@/services/alerts/alerts';
import {
  PICTURE_ASPECTS,
  readPictureUpload,
  readPicturesReply,
  settingsPictureAddress,
  type PictureKind,
} from '@/services/api/decode/pictures';
import { getJson, postForm } from '@/services/api/direct';
import { PICTURES_PATH, pictureUploadPath } from '@/services/api/paths';
import { tRaw } from '@/services/i18n/i18n';
import { shownError } from '@/services/i18n/serviceErrors';
import { uploadFilePart } from '@/services/media/uploads';

export { settingsPictureAddress, type PictureKind };

function pickOptions(kind: PictureKind): LibraryPickOptions {
  return { mediaTypes: 'images', allowsEditing: true, aspect: PICTURE_ASPECTS[kind], quality: 0.9 };
}

/** The current pictures; a failure gives none. */
export async function loadPictures(): Promise<{ avatar: string | null; header: string | null }> {
  try {
    return readPicturesReply(await getJson(PICTURES_PATH));
  } catch {
    return { avatar: null, header: null };
  }
}

export type PickHooks = {
  /** The upload of this kind starts (after a picture was chosen). */
  onStart: () => void;
  /** The service took it: the new path to show. */
  onStored: (path: string | null) => void;
  /** Always called once an upload started. */
  onEnd: () => void;
};

/** Asks for the library, picks one picture cropped to the kind's shape and uploads it. */
export async function pickPicture(kind: PictureKind, hooks: PickHooks): Promise<void> {
  if (!(await requestLibraryAccess())) {
    showAlert(tRaw('msg.photo_perm'));
    return;
  }
  const picked = await pickFromLibrary(pickOptions(kind));
  const first = picked?.[0];
  if (!first) return;
  hooks.onStart();
  try {
    const form = new FormData();
    await uploadFilePart(form, first.uri, 'file');
    const reply = readPictureUpload(kind, await postForm(pictureUploadPath(kind), form));
    if (reply.ok) {
      hooks.onStored(reply.path);
      showAlert(tRaw('ui.profile_saved'));
    } else {
      showAlert(shownError(reply.error, tRaw('msg.upload_failed')));
    }
  } catch {
    showAlert(tRaw('msg.upload_failed'));
  } finally {
    hooks.onEnd();
  }
}
