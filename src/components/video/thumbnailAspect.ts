// The aspect ratio of a CDN video from its thumbnail's pixel size, probed with the Referer header.
import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import { CDN_HEADERS, thumbnailAddress } from '@/services/api/decode/videoAddresses';
import { aspectOf } from '@/services/media/videoMath';

type SizeProbe = (uri: string, headers: Record<string, string>) => Promise<{ width: number; height: number }>;

type ImageStatics = {
  getSize?: (uri: string, ok: (w: number, h: number) => void, fail?: (e: unknown) => void) => void;
  getSizeWithHeaders?: (
    uri: string,
    headers: Record<string, string>,
    ok: (w: number, h: number) => void,
    fail?: (e: unknown) => void,
  ) => void;
};

// The web's image probe cannot send headers; there the probe goes without them.
const platformProbe: SizeProbe = (uri, headers) =>
  new Promise((resolve, reject) => {
    const statics = Image as unknown as ImageStatics;
    const ok = (width: number, height: number) => resolve({ width, height });
    if (typeof statics.getSizeWithHeaders === 'function') statics.getSizeWithHeaders(uri, headers, ok, reject);
    else if (typeof statics.getSize === 'function') statics.getSize(uri, ok, reject);
    else reject(new Error('no image size probe'));
  });

// Found ratios only: a failed probe is tried again by the next block that shows the video.
const found = new Map<string, number>();
const inFlight = new Map<string, Promise<number>>();

/** The thumbnail's width / height, or 0 when the probe fails or a side is 0. */
function probeThumbnailAspect(guid: string, probe: SizeProbe = platformProbe): Promise<number> {
  const address = thumbnailAddress(guid);
  if (address === null) return Promise.resolve(0);
  const known = found.get(address);
  if (known !== undefined) return Promise.resolve(known);
  const running = inFlight.get(address);
  if (running) return running;
  const asked = probe(address, { ...CDN_HEADERS })
    .then(({ width, height }) => {
      const aspect = aspectOf(width, height);
      if (aspect > 0) found.set(address, aspect);
      return aspect;
    })
    .catch(() => 0)
    .finally(() => inFlight.delete(address));
  inFlight.set(address, asked);
  return asked;
}

/** The probed ratio of `guid`'s thumbnail, 0 until known; probes only while `guid` is given. */
export function useThumbnailAspect(guid: string | null): number {
  const [state, setState] = useState<{ guid: string | null; aspect: number }>(() => ({
    guid,
    aspect: guid ? (found.get(thumbnailAddress(guid) ?? '') ?? 0) : 0,
  }));
  useEffect(() => {
    if (!guid) return;
    let live = true;
    void probeThumbnailAspect(guid).then((aspect) => {
      if (live) setState({ guid, aspect });
    });
    return () => {
      live = false;
    };
  }, [guid]);
  return state.guid === guid ? state.aspect : 0;
}
