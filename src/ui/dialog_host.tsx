import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  type ComponentRef,
  useState,
  type ReactNode,
} from 'react';
import {
  AccessibilityInfo,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useDialogKeys } from '@/platform/dialogKeys';
import { colors } from '@/settings/theme';

import { MIN_TOUCH } from './accessibility';

export interface DialogButton {
  label: string;
  onPress?: () => void;
}

/** What a dialog shows: its title, its message and its buttons. */
export interface DialogContent {
  title: string;
  message: string;
  buttons: DialogButton[];
  /** The message scrolls inside the dialog when it is longer than the dialog can show. */
  scrollable?: boolean;
}

type ShowDialog = (dialog: DialogContent) => void;

const DialogContext = createContext<ShowDialog | null>(null);

/**
 * One host at the root for modal dialogs that must show over whatever screen is showing. A tap
 * outside the dialog, the back button or (in the browser) Escape or the browser's Back closes it,
 * and nothing under it; each button closes it at once, after its action.
 *
 * For assistive technology the dialog is modal: named by its title and described by its message,
 * it takes the focus when it shows (keyboard focus in the browser, the screen reader's focus on
 * Android) and keeps it while it is open (the browser's modal traps Tab; on Android the dialog is a
 * window of its own). In the browser the focus goes back to what had it once the dialog closes.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<(DialogContent & { id: number })[]>([]);
  // What had the focus before the first dialog opened; it gets it back when the last one closes.
  const opener = useRef<FocusTarget | null>(null);

  const show = useCallback<ShowDialog>((dialog) => {
    opener.current ??= focusedElement();
    setDialogs((list) => [...list, { ...dialog, id: Date.now() + Math.random() }]);
  }, []);

  const top = dialogs[dialogs.length - 1];
  const close = useCallback(() => setDialogs((list) => list.slice(0, -1)), []);

  const isOpen = top !== undefined;
  useDialogKeys({ open: isOpen, count: dialogs.length, onClose: close });
  useEffect(() => {
    if (isOpen) return;
    const target = opener.current;
    opener.current = null;
    if (target && target.isConnected !== false) target.focus();
  }, [isOpen]);

  return (
    <DialogContext.Provider value={show}>
      {children}
      {top && <DialogView key={top.id} dialog={top} onClose={close} />}
    </DialogContext.Provider>
  );
}

function DialogView({
  dialog,
  onClose,
}: {
  dialog: DialogContent & { id: number };
  onClose: () => void;
}) {
  const box = useRef<ComponentRef<typeof View>>(null);
  const { height } = useWindowDimensions();
  const [scrollRing, setScrollRing] = useState(false);
  const titleId = `dialog-title-${String(dialog.id).replace('.', '-')}`;
  const messageId = `${titleId}-message`;

  // Called once the dialog is on screen: the focus goes into it.
  const takeFocus = () => {
    const node = box.current;
    if (!node) return;
    if (Platform.OS === 'web') node.focus();
    else AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  };

  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={onClose}
      onShow={takeFocus}
      testID="dialog-modal"
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      {/* The backdrop is for pointers only: a tap on it closes the dialog. */}
      <View
        style={styles.backdrop}
        testID="dialog-backdrop"
        onStartShouldSetResponder={() => true}
        onResponderRelease={onClose}
      >
        <View
          ref={box}
          style={styles.dialog}
          testID="dialog"
          accessibilityViewIsModal
          // Claims touches inside the dialog, so that they do not reach the backdrop.
          onStartShouldSetResponder={() => true}
          {...dialogFocusTarget}
        >
          <Text nativeID={titleId} accessibilityRole="header" style={styles.title}>
            {dialog.title}
          </Text>
          {dialog.scrollable ? (
            <ScrollView
              style={[
                styles.scroll,
                { maxHeight: 0.6 * height },
                scrollRing && styles.scrollFocused,
              ]}
              testID="dialog-scroll"
              // In the browser the scrolling body can be scrolled by keyboard too, and shows a
              // ring while the keyboard's focus is on it.
              {...scrollFocusTarget}
              onFocus={(e) => setScrollRing(isFocusVisible(e.target))}
              onBlur={() => setScrollRing(false)}
            >
              <Text nativeID={messageId} style={[styles.message, styles.start]}>
                {dialog.message}
              </Text>
            </ScrollView>
          ) : (
            <Text nativeID={messageId} style={styles.message}>
              {dialog.message}
            </Text>
          )}
          {dialog.buttons.length > 0 && (
            <View style={styles.buttons}>
              {dialog.buttons.map((button) => (
                <Pressable
                  key={button.label}
                  accessibilityRole="button"
                  accessibilityLabel={button.label}
                  style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                  onPress={() => {
                    onClose();
                    button.onPress?.();
                  }}
                >
                  <Text style={styles.buttonText}>{button.label}</Text>
                </Pressable>
              ))}
            </View>
          )}
          {dialog.buttons.length === 0 && <View style={styles.end} />}
        </View>
      </View>
    </Modal>
  );
}

/** Whether a browser draws the focus ring for this element (keyboard focus, not a click). */
function isFocusVisible(target: unknown): boolean {
  const el = target as { matches?: (selector: string) => boolean } | null;
  try {
    return !!el?.matches?.(':focus-visible');
  } catch {
    return false;
  }
}

/** Something that can take the focus back: a browser element (none on Android). */
interface FocusTarget {
  focus(): void;
  isConnected?: boolean;
}

function focusedElement(): FocusTarget | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  const el = document.activeElement as (FocusTarget & Element) | null;
  return el && el !== document.body ? el : null;
}

// In the browser the dialog's box can be focused by the app but is not a tab stop of its own.
const dialogFocusTarget = (Platform.OS === 'web' ? { tabIndex: -1 } : {}) as object;
// The scrolling body draws its own ring (styles.scrollFocused) instead of the browser's outline.
const scrollFocusTarget = (Platform.OS === 'web' ? { tabIndex: 0 } : {}) as object;

export function useDialog(): ShowDialog {
  const show = useContext(DialogContext);
  if (!show) throw new Error('useDialog must be used below DialogHost');
  return show;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: colors.dialogSurface,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 360,
    elevation: 24,
  },
  title: { color: colors.text, fontSize: 20, fontWeight: '500', marginBottom: 14 },
  message: { color: colors.dimmedOnDark, fontSize: 16, lineHeight: 22 },
  start: { textAlign: 'auto', paddingVertical: 4, paddingHorizontal: 4 },
  // A transparent frame keeps the layout still when the ring appears.
  scroll: {
    borderWidth: 2,
    borderColor: 'transparent',
    borderRadius: 4,
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' } : {}),
  } as object,
  scrollFocused: { borderColor: '#FFFFFF' },
  end: { height: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    marginLeft: 8,
    borderRadius: 4,
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  buttonText: { color: '#80CBC4', fontSize: 15, fontWeight: '600', letterSpacing: 0.5 },
});
