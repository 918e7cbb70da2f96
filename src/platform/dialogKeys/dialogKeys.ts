export interface DialogKeysOptions {
  /** Whether a dialog is showing. */
  open: boolean;
  /** How many dialogs are waiting, the one showing included. */
  count: number;
  /** Closes the dialog showing. */
  onClose(): void;
}

/**
 * The dialogs for the keyboard and the browser's history. In a browser a showing dialog has a
 * history entry of its own, above the screen's and the open side menu's, so that the browser's
 * Back closes the dialog and nothing under it; Escape closes the dialog alone (not the side menu
 * under it), from the moment it shows. On Android the dialog is a window of its own and takes the
 * system back itself, so there is nothing to add.
 */
export declare function useDialogKeys(options: DialogKeysOptions): void;
