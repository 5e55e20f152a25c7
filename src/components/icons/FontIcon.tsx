// Every icon beyond the first screen's, from the icon font. The font's module (its glyph map and the
// font file it loads) comes in a chunk of its own the first time such an icon draws; until then, or
// when that chunk cannot load, the icon's box stays empty at the size the font would give it.
import type IoniconsFont from '@expo/vector-icons/Ionicons';
import { createElement, useEffect, useState, type ComponentProps } from 'react';
import { View } from 'react-native';

import { ICON_EM, ICON_LINE } from '@/components/icons/startIconPaths';

type FontModule = typeof IoniconsFont;
export type FontIconProps = ComponentProps<FontModule>;
export type FontIconName = FontIconProps['name'];

let loaded: FontModule | null = null;
let loading: Promise<FontModule> | null = null;

function loadFont(): Promise<FontModule> {
  loading ??= import('@expo/vector-icons/Ionicons').then(
    (m) => (loaded = m.default),
    (error: unknown) => {
      // The next icon to draw asks again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

// Empty boxes by size, so an icon still waiting for the font keeps its place without a new style each draw.
const boxes = new Map<number, { width: number; height: number }>();
function boxOf(size: number) {
  let box = boxes.get(size);
  if (box === undefined) {
    box = { width: size, height: (size * ICON_LINE) / ICON_EM };
    boxes.set(size, box);
  }
  return box;
}

/** Draws like `@expo/vector-icons/Ionicons`, with the font loaded on first use. */
export function Ionicons(props: FontIconProps) {
  const [, setReady] = useState(loaded !== null);
  useEffect(() => {
    if (loaded !== null) return;
    let live = true;
    loadFont().then(
      () => live && setReady(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  if (loaded !== null) return createElement(loaded, props);
  return <View style={boxOf(props.size ?? 12)} />;
}
