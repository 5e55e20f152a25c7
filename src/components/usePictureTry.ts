// Whether a picture may be asked for, decided once per drawing of an address: a mounted picture that
// fails keeps its place (the image asks nothing more), and the next drawing of that address skips it.
import { useCallback, useState } from 'react';

import { notePictureFailed, notePictureLoaded, pictureMayLoad } from '@/services/media/pictureFailures';

export type PictureTry = {
  /** False while the address failed too recently: draw the picture's place without it. */
  mayLoad: boolean;
  onError: () => void;
  onLoad: () => void;
};

export function usePictureTry(address: string): PictureTry {
  const [decided, setDecided] = useState(() => ({ address, mayLoad: pictureMayLoad(address) }));
  let current = decided;
  if (decided.address !== address) {
    current = { address, mayLoad: pictureMayLoad(address) };
    setDecided(current);
  }
  const onError = useCallback(() => notePictureFailed(address), [address]);
  const onLoad = useCallback(() => notePictureLoaded(address), [address]);
  return { mayLoad: current.mayLoad, onError, onLoad };
}
