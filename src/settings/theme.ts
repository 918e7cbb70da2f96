import { DarkTheme, type Theme } from '@react-navigation/native';

export const colors = {
  /** 0xFF263238 */
  primary: '#263238',
  /** 0xFF757575: every screen's background */
  background: '#757575',
  /**
   * The red accent of the side menu's title, on the primary colour: 5.1:1, where a deeper red
   * such as 0xFFE53935 would reach only 3.1:1 (its title is size 16, so it needs 4.5:1).
   */
  accent: '#FF7961',
  text: '#FFFFFF',
  /**
   * The page screen's "Loading..." red, on the screen background: Material red 100 reaches 3.3:1
   * there (enough for its bold 21), where a full red such as 0xFFFF0000 would reach only 1.2:1.
   */
  loadingRed: '#FFCDD2',
  /**
   * The loading notices' second text, on the screen background. Only full white reaches 4.5:1
   * on 0xFF757575 (4.6:1; any dimmer white falls short), so that text stands apart from its title
   * by its size and weight, not by its shade.
   */
  dimmedText: '#FFFFFF',
  /** Secondary text on the dark surface of a dialog (6.9:1 on its 0xFF424242). */
  dimmedOnDark: 'rgba(255,255,255,0.7)',
  /** The dialog's surface. */
  dialogSurface: '#424242',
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
