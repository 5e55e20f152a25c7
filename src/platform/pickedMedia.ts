import type { ImagePickerAsset } from 'expo-image-picker';

import type { PickedMedia } from './imagePicker';

/** What a screen is told of one item the picker returned, on the phone and in the browser alike. */
export function pickedMedia(a: ImagePickerAsset): PickedMedia {
  return {
    uri: a.uri,
    type: a.type ?? null,
    mimeType: a.mimeType ?? null,
    fileName: a.fileName ?? null,
    width: a.width,
    height: a.height,
    duration: a.duration ?? null,
  };
}
