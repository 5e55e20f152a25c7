// The profile pictures block's steps apart from its drawing: the pick, and what each upload's outcome tells.
import type { LibraryPickOptions } from '@/platform/imagePicker';
import { pickFromLibrary, requestLibraryAccess } from '@/platform/imagePicker';
import { showAlert } from '@/services/alerts/alerts';
import {
  PICTURE_ASPECTS,
  settingsPictureAddress,
  type PictureKind,
  type PictureUpload,
} from '@/services/api/decode/pictures';
import { tRaw } from '@/services/i18n/i18n';
import { shownError } from '@/services/i18n/serviceErrors';
import type { PictureChoice } from '@/services/queries/settings';

export { settingsPictureAddress, type PictureKind };

function pickOptions(kind: PictureKind): LibraryPickOptions {
  return { mediaTypes: 'images', allowsEditing: true, aspect: PICTURE_ASPECTS[kind], quality: 0.9 };
}

/** Asks for the library, picks one picture cropped to the kind's shape, uploads it and tells how it went. */
export async function pickPicture(
  kind: PictureKind,
  upload: (choice: PictureChoice) => Promise<PictureUpload>,
): Promise<void> {
  if (!(await requestLibraryAccess())) {
    showAlert(tRaw('msg.photo_perm'));
    return;
  }
  const picked = await pickFromLibrary(pickOptions(kind));
  const first = picked?.[0];
  if (!first) return;
  try {
    const reply = await upload({ kind, uri: first.uri });
    showAlert(reply.ok ? tRaw('ui.profile_saved') : shownError(reply.error, tRaw('msg.upload_failed')));
  } catch {
    showAlert(tRaw('msg.upload_failed'));
  }
}
