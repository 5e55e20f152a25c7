// React Navigation's header draws its search bar only once a screen's header offers search, which no
// screen here does; the web build resolves the header's import here (metro.config.js), so the search bar
// and the text input it carries load on first use instead of at start.
import { createElement, forwardRef, lazy, Suspense } from 'react';

// The package's export map lists only its entry, so the file is named by its place.
const Loaded = lazy(() =>
  import('../../../node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js').then((m) => ({
    default: m.HeaderSearchBar,
  })),
);

export const HeaderSearchBar = forwardRef(function HeaderSearchBar(props, ref) {
  return createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref }));
});
