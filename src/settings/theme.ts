import { DarkTheme, type Theme } from '@react-navigation/native';

export const colors = {
  /** 0xFF263238 */
  primary: '#263238',
  /** 0xFF757575: every screen's background */
  background: '#757575',
  /** Accent of the side menu's title. */
  accent: '#E53935',
  text: '#FFFFFF',
  dimmedText: 'rgba(255,255,255,0.7)',
  /** Backdrop of the offline and poor-connection notices. */
  noticeBackdrop: '#212121',
} as const;

/** The navigation library's standard dark theme with the app's primary and background colours. */
export const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.primary,
  },
};
