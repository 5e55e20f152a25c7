// A font the app bundles, loaded before text is drawn in it: in the browser through its own font
// loading (the export hands a font over as its address), without the font library and its observer
// in the start script.
import { useEffect, useState } from 'react';

// The set's add and delete are missing from this TypeScript's DOM types.
type FaceSet = { add(face: FontFace): void; delete(face: FontFace): boolean };

const loads = new Map<string, Promise<boolean>>();
const loaded = new Set<string>();

function loadFont(family: string, source: number | string): Promise<boolean> {
  const held = loads.get(family);
  if (held !== undefined) return held;
  let load: Promise<boolean>;
  if (typeof source !== 'string' || typeof FontFace !== 'function' || typeof document === 'undefined') {
    load = Promise.resolve(false);
  } else {
    const face = new FontFace(family, `url(${JSON.stringify(source)})`);
    const faces = document.fonts as unknown as FaceSet;
    faces.add(face);
    load = face.load().then(
      () => {
        loaded.add(family);
        return true;
      },
      // The fallback stays; a later drawing asks again.
      () => {
        loads.delete(family);
        faces.delete(face);
        return false;
      },
    );
  }
  loads.set(family, load);
  return load;
}

/** Whether `family` can be drawn yet; until then the caller draws its fallback. */
export function useLoadedFont(family: string, source: number | string): boolean {
  const [ready, setReady] = useState(() => loaded.has(family));
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadFont(family, source).then((ok) => {
      if (live && ok) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [family, source, ready]);
  return ready;
}
