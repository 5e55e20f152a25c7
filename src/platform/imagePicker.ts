import * as ImagePicker from 'expo-image-picker';

import { pickedMedia } from './pickedMedia';

/** What a screen asks of the library picker. */
export type LibraryPickOptions = {
  mediaTypes: 'images' | 'videos';
  allowsEditing: boolean;
  quality: number;
  allowsMultipleSelection?: boolean;
  /** The most items one pick may return; the web picker cannot enforce it. */
  selectionLimit?: number;
  /** Seconds; the phone's picker enforces it, the web one cannot. */
  videoMaxDuration?: number;
  aspect?: [number, number];
};

/** One picked item. On the web `uri` is a blob: (or data:) address. */
export type PickedMedia = {
  uri: string;
  /** "image", "video" or another kind the platform names; absent when it names none. */
  type?: string | null;
  mimeType?: string | null;
  fileName?: string | null;
  width?: number;
  height?: number;
  duration?: number | null;
};

/** Asks for access to the photo library; true when granted. A failed request counts as refused. */
export async function requestLibraryAccess(): Promise<boolean> {
  try {
    const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return answer.granted === true;
  } catch {
    return false;
  }
}

/** Opens the library picker; null when the user cancelled. */
export async function pickFromLibrary(options: LibraryPickOptions): Promise<PickedMedia[] | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: options.mediaTypes,
    allowsEditing: options.allowsEditing,
    quality: options.quality,
    allowsMultipleSelection: options.allowsMultipleSelection ?? false,
    ...(options.selectionLimit !== undefined ? { selectionLimit: options.selectionLimit } : {}),
    ...(options.videoMaxDuration !== undefined ? { videoMaxDuration: options.videoMaxDuration } : {}),
    ...(options.aspect ? { aspect: options.aspect } : {}),
  });
  if (result.canceled || !result.assets) return null;
  return result.assets.map(pickedMedia);
}
