// The library picker in the browser. Its picker has no crop editor and ignores `allowsEditing` and
// `aspect`, so a picture asked for with editing is centre-cropped to the aspect here on a canvas:
// the service gets the shapes a phone sends.

import type { LibraryPickOptions, PickedMedia } from './imagePicker';
import { pickedMedia } from './pickedMedia';

export type { LibraryPickOptions, PickedMedia } from './imagePicker';

// The picker library loads with the first pick, in a chunk of its own: the screens that pick share
// this module, and a module shared by their chunks would otherwise load with the app's start.
const loadPicker = () => import('expo-image-picker');

/** The browser grants access to the files the user picks. */
export async function requestLibraryAccess(): Promise<boolean> {
  try {
    const ImagePicker = await loadPicker();
    const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return answer.granted === true;
  } catch {
    return false;
  }
}

export type CropBox = { x: number; y: number; width: number; height: number };

/** The largest box of the aspect centred in a picture of this size, in whole pixels. */
export function centreCrop(width: number, height: number, [aw, ah]: [number, number]): CropBox {
  const ratio = aw / ah;
  if (!(width > 0 && height > 0 && ratio > 0 && Number.isFinite(ratio))) return { x: 0, y: 0, width, height };
  if (width / height > ratio) {
    const w = Math.max(1, Math.round(height * ratio));
    return { x: Math.floor((width - w) / 2), y: 0, width: w, height };
  }
  const h = Math.max(1, Math.round(width / ratio));
  return { x: 0, y: Math.floor((height - h) / 2), width, height: h };
}

/** The type a crop is written in: PNG stays PNG, JPEG and WebP keep theirs; anything else is not cropped. */
export function croppedType(mimeType: string | null | undefined, uri: string): string | null {
  const fromUri = /^data:([^;,]+)/.exec(uri)?.[1];
  const type = (mimeType || fromUri || '').toLowerCase();
  if (type === 'image/png' || type === 'image/jpeg' || type === 'image/webp') return type;
  if (type === 'image/jpg') return 'image/jpeg';
  return null;
}

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture could not be read'));
    img.src = uri;
  });
}

async function crop(item: PickedMedia, aspect: [number, number], quality: number): Promise<PickedMedia> {
  const type = croppedType(item.mimeType, item.uri);
  if (type === null) return item;
  const img = await loadPicture(item.uri);
  const box = centreCrop(img.naturalWidth, img.naturalHeight, aspect);
  const canvas = document.createElement('canvas');
  canvas.width = box.width;
  canvas.height = box.height;
  const context = canvas.getContext('2d');
  if (!context) return item;
  context.drawImage(img, box.x, box.y, box.width, box.height, 0, 0, box.width, box.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, type, type === 'image/png' ? undefined : quality),
  );
  if (!blob) return item;
  return { ...item, uri: URL.createObjectURL(blob), mimeType: type, width: box.width, height: box.height };
}

/** Opens the file picker; null when the user cancelled. A picture asked for with editing comes cropped to `aspect`. */
export async function pickFromLibrary(options: LibraryPickOptions): Promise<PickedMedia[] | null> {
  const ImagePicker = await loadPicker();
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: options.mediaTypes,
    quality: options.quality,
    allowsMultipleSelection: options.allowsMultipleSelection ?? false,
    ...(options.selectionLimit !== undefined ? { selectionLimit: options.selectionLimit } : {}),
  });
  if (result.canceled || !result.assets) return null;
  const items: PickedMedia[] = result.assets.map(pickedMedia);
  const aspect = options.aspect;
  if (!options.allowsEditing || !aspect) return items;
  return Promise.all(
    items.map((item) => (item.type === 'video' ? item : crop(item, aspect, options.quality).catch(() => item))),
  );
}
