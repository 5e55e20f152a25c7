// A picture attached to a direct message is stored at the service as soon as it is picked.
import { readMessageUpload, type MessageUpload } from '@/services/api/decode/messages';
import { postFormResult } from '@/services/api/direct';
import { MESSAGE_UPLOAD_PATH } from '@/services/api/paths';
import { uploadFilePart } from '@/services/media/uploads';

/** Uploads one picked picture as the `image` part; a lost call or a body that is not JSON is a refusal without text. */
export async function uploadMessagePicture(uri: string): Promise<MessageUpload> {
  try {
    const form = new FormData();
    await uploadFilePart(form, uri, 'image');
    const result = await postFormResult(MESSAGE_UPLOAD_PATH, form);
    return readMessageUpload(result.status, result.data);
  } catch {
    return { ok: false, error: null };
  }
}
