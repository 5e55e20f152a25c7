// The two palettes the theme switches between.
import { brandColors } from '@/theme/tokens';

/**
 * Colours named by role, so a component picks a role and follows the theme. A role added here must
 * be given in both palettes before the code compiles.
 */
export type Palette = {
  bg: string;
  surface: string;
  surface2: string;
  border: string;
  text: string;
  text2: string;
  muted: string;
  tabActive: string;
  dangerBtnBg: string;
  dangerBtnText: string;
  tabInactive: string;
  tabIndicator: string;
  accent: string;
  onAccent: string;
};

/**
 * The danger button inverts between themes: white on rose in dark, rose on transparent in light.
 * In dark, border equals surface2, so a border drawn on surface2 does not show.
 */
export const palettes: { dark: Palette; light: Palette } = {
  dark: {
    bg: '#000000',
    surface: '#111111',
    surface2: '#222222',
    border: '#222222',
    text: '#ffffff',
    text2: '#dddddd',
    muted: '#888888',
    tabActive: '#FFFFFF',
    dangerBtnBg: brandColors.rose,
    dangerBtnText: '#FFFFFF',
    tabInactive: '#666666',
    tabIndicator: brandColors.rose,
    accent: brandColors.brand,
    onAccent: '#ffffff',
  },
  light: {
    bg: '#ffffff',
    surface: '#f4f4f5',
    surface2: '#e9e9eb',
    border: '#e5e5e5',
    text: '#111111',
    text2: '#333333',
    muted: '#666666',
    tabActive: '#4A90E2',
    dangerBtnBg: 'transparent',
    dangerBtnText: brandColors.rose,
    tabInactive: '#999999',
    tabIndicator: brandColors.rose,
    accent: brandColors.brand,
    onAccent: '#ffffff',
  },
};
