import { Platform } from 'react-native';

/**
 * Props of a picture that only decorates: a logo inside a labelled button says nothing the label
 * does not. Screen readers skip it (TalkBack and the browser alike), and in the browser its <img>
 * gets an empty text alternative.
 */
export const decorativePicture = {
  accessible: false,
  accessibilityLabel: '',
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * Props that mark a control as the selected one of its group. TalkBack announces a selected button
 * as "selected"; in the browser a button cannot carry aria-selected, so it is the current one of
 * its group instead.
 */
export function selectedState(selected: boolean): object {
  return Platform.OS === 'web'
    ? { 'aria-current': selected ? 'true' : undefined }
    : { accessibilityState: { selected } };
}

/**
 * The largest font scale that texts in bars of a fixed height (the top bar, the strip band, the
 * banner row) follow. Android's largest setting is 2.0; at that scale a bar's title would no longer
 * fit its line. Everywhere else text follows the user's scale and wraps.
 */
export const BAR_FONT_SCALE = 1.3;

/** The smallest side of anything a finger presses, in dp. */
export const MIN_TOUCH = 48;
