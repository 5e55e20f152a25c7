// Fixed colours of the composer's controls, the same in both themes unless a pair is given.
export const CONTROL_BLUE = '#a8c7f6';
export const FULL_GREY = '#555';
export const PLACEHOLDER = { dark: '#444', light: '#aaa' } as const;
export const GREYED = { dark: '#333', light: '#ccc' } as const;
export const VIDEO_TILE_BG = '#111';
export const REMOVE_BG = 'rgba(0,0,0,0.6)';
