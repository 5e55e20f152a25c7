// The design vocabulary shared across screens: colours that do not change with the theme,
// spacing, type sizes and radii used in more than one place. A value one screen alone uses stays there.

/** The action row: a liked heart, a made repost, and an idle control. */
export const actionColors = {
  like: '#e74c3c',
  repost: '#2ecc71',
  idle: '#888',
} as const;

/**
 * The brand's red, the rose of the tab indicator, badges and destructive choices, and the form messages' red and green.
 */
export const brandColors = {
  brand: '#D94E4C',
  rose: '#D9486F',
  success: '#2ecc71',
  error: '#e74c3c',
  linkOnDark: '#a8c7f6',
} as const;

/** Paddings, margins and gaps. */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  /** The side margin of rows, headers and lists. */
  gutter: 14,
  xxl: 16,
  xxxl: 18,
  section: 20,
  page: 24,
  /** How far an empty list's message sits below the top. */
  emptyTop: 48,
} as const;

/** Type sizes; `body` is the size of a post's text. */
export const fontSizes = {
  xxs: 11,
  xs: 12,
  sm: 13,
  md: 14,
  body: 15,
  lg: 16,
  xl: 17,
  title: 18,
  heading: 20,
} as const;

/** Corner radii; a circle's radius stays half its own size where it is drawn. */
export const radii = {
  xs: 4,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  xxl: 16,
  pill: 999,
} as const;

/** The round write button floating over the feed and the own profile. */
export const floatingButton = { size: 52, bottom: 24, end: 20 } as const;

/** What a list under the floating button leaves below its last row, so the button covers none of it. */
export const FLOATING_BUTTON_ROOM = floatingButton.bottom + floatingButton.size + space.xxl;

/** The soft dark shadow under white text and icons drawn over pictures and video. */
export const overlayShadow = {
  textShadowColor: 'rgba(0,0,0,0.6)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
} as const;
