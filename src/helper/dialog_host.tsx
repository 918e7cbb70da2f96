import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/settings/theme';

export interface DialogButton {
  label: string;
  onPress?: () => void;
}

export interface DialogSpec {
  title: string;
  message: string;
  buttons: DialogButton[];
}

type ShowDialog = (dialog: DialogSpec) => void;

const DialogContext = createContext<ShowDialog | null>(null);

/**
 * One host at the root for modal dialogs that must show over whatever screen is showing. A tap
 * outside the dialog or the back button closes it; each button closes it at once, after its action.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<(DialogSpec & { id: number })[]>([]);

  const show = useCallback<ShowDialog>((dialog) => {
    setDialogs((list) => [...list, { ...dialog, id: Date.now() + Math.random() }]);
  }, []);

  const top = dialogs[dialogs.length - 1];
  const close = useCallback(() => setDialogs((list) => list.slice(0, -1)), []);

  return (
    <DialogContext.Provider value={show}>
      {children}
      {top && (
        <Modal key={top.id} transparent animationType="fade" visible onRequestClose={close}>
          <Pressable style={styles.backdrop} onPress={close} accessibilityLabel="Close dialog">
            <Pressable style={styles.dialog} accessibilityRole="alert" onPress={() => {}}>
              <Text style={styles.title}>{top.title}</Text>
              <Text style={styles.message}>{top.message}</Text>
              <View style={styles.buttons}>
                {top.buttons.map((button) => (
                  <Pressable
                    key={button.label}
                    accessibilityRole="button"
                    accessibilityLabel={button.label}
                    style={styles.button}
                    onPress={() => {
                      close();
                      button.onPress?.();
                    }}
                  >
                    <Text style={styles.buttonText}>{button.label}</Text>
                  </Pressable>
                ))}
              </View>
            </Pressable>
          </Pressable>
        </Modal>
      )}
    </DialogContext.Provider>
  );
}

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
    backgroundColor: '#424242',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 360,
    elevation: 24,
  },
  title: { color: colors.text, fontSize: 20, fontWeight: '500', marginBottom: 14 },
  message: { color: colors.dimmedText, fontSize: 16, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  buttonText: { color: '#80CBC4', fontSize: 15, fontWeight: '600', letterSpacing: 0.5 },
});
