import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Guards the taps of a screen that open another screen. From the tap that opens one until this
 * screen is shown again, further such taps (a second quick tap, a tap on a neighbour, two taps
 * in one frame) are ignored, so back is always one step to this screen.
 *
 * Returns `openOnce(open)`: runs `open` unless a screen is already being opened.
 */
export function useOpenOnce(): (open: () => void) => void {
  const navigation = useNavigation();
  const opening = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        opening.current = false;
      }),
    [navigation],
  );
  return useCallback((open: () => void) => {
    if (opening.current) return;
    opening.current = true;
    open();
  }, []);
}
