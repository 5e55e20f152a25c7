// The design vocabulary shared across screens: colours that do not change with the theme,
// spacing, type sizes and radii used in more than one place. A value one screen alone uses stays there.

/** The action row: a liked heart, a made repost, and an idle control. */
export const actionColors = {
  like: '#e74c3c',
  repost: '#2ecc71',
  idle: '#888',
} as const;

/** The brand's red, and the rose of the tab indicator, badges and destructive choices. */
export const brandColors = {
  brand: '#D94E4C',
  rose: '#D9486F',
  success: '#2ecc71',
  linkOnDark: '#a8c7f6',
} as const;
