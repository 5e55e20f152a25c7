// What the composer and the comments sheet ask of the library picker.
/** What the screen asks of the library picker for pictures, given the free places. */
export function imagePickRequest(freePlaces: number) {
  return {
    mediaTypes: 'images' as const,
    allowsEditing: false,
    quality: 0.85,
    allowsMultipleSelection: true,
    selectionLimit: freePlaces,
  };
}

/** What the screen asks of the library picker for videos, given the free places. */
export function videoPickRequest(freePlaces: number) {
  return {
    mediaTypes: 'videos' as const,
    allowsEditing: false,
    quality: 1,
    videoMaxDuration: 180,
    allowsMultipleSelection: freePlaces === 2,
    selectionLimit: freePlaces,
  };
}
