// A picture attached to a direct message is stored at the service as soon as it is picked.
import type { MessageUpload } from '@/services/api/decode/messages';
import { service } from '@/services/api/service';
import { uploadFilePart } from '@/services/media/uploads';

const REFUSED_WITHOUT_TEXT: MessageUpload = { ok: false, error: null };

/** Uploads one picked picture as the `image` part; a lost call or a body that is not JSON is a refusal without text. */
export async function uploadMessagePicture(uri: string): Promise<MessageUpload> {
  try {
    const form = new FormData();
    await uploadFilePart(form, uri, 'image');
    const result = await service.messageUpload(form);
    return result.ok ? result.value : REFUSED_WITHOUT_TEXT;
  } catch {
    // The picked file could not be read into the form.
    return REFUSED_WITHOUT_TEXT;
  }
}
