// Styles made once per key and kept. A list mounting many cards then gives each one the same
// compiled styles (class names in the browser) instead of resolving fresh inline styles per card.
// Object keys (palettes, measures) are held weakly; text keys stand for a few values together.

/** `kept(key, make)`: the style made for `key`, made by `make` the first time it is asked for. */
export function keptStyles<S>(): (key: object | string, make: () => S) => S {
  const byObject = new WeakMap<object, S>();
  const byText = new Map<string, S>();
  return (key, make) => {
    const held = typeof key === 'string' ? byText.get(key) : byObject.get(key);
    if (held !== undefined) return held;
    const made = make();
    if (typeof key === 'string') byText.set(key, made);
    else byObject.set(key, made);
    return made;
  };
}
