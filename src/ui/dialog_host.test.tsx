import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { DialogHost, useDialog, type DialogContent } from './dialog_host';

function Opener({ dialog }: { dialog: DialogContent }) {
  const show = useDialog();
  useEffect(() => show(dialog), [show, dialog]);
  return null;
}

const onUpdate = jest.fn();
const prompt: DialogContent = {
  title: 'Update Available',
  message: 'You can now update this app from 1.0.0 to 1.0.1',
  buttons: [{ label: 'Update', onPress: onUpdate }, { label: 'Maybe Later' }],
};

async function open(dialog: DialogContent = prompt) {
  await render(
    <DialogHost>
      <Opener dialog={dialog} />
    </DialogHost>,
  );
  expect(screen.getByTestId('dialog')).toBeOnTheScreen();
}

describe('DialogHost', () => {
  beforeEach(() => onUpdate.mockClear());

  it('is modal for the screen reader, named by its title and described by its message', async () => {
    await open();
    const dialog = screen.getByTestId('dialog');
    expect(dialog.props.accessibilityViewIsModal).toBe(true);
    const title = screen.getByRole('header', { name: 'Update Available' });
    const modal = screen.getByTestId('dialog-modal');
    expect(modal.props['aria-labelledby']).toBe(title.props.nativeID);
    expect(modal.props['aria-describedby']).toBe(
      screen.getByText('You can now update this app from 1.0.0 to 1.0.1').props.nativeID,
    );
    expect(title.props.nativeID).toBeTruthy();
  });

  it('moves the screen reader into the dialog once it shows', async () => {
    const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await open();
    expect(send).not.toHaveBeenCalled();
    await act(async () => screen.getByTestId('dialog-modal').props.onShow());
    expect(send).toHaveBeenCalledWith(expect.anything(), 'focus');
  });

  it('has a labelled button, at least 48 by 48, for each choice', async () => {
    await open();
    for (const label of ['Update', 'Maybe Later']) {
      const style = StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style);
      expect(style.minWidth).toBeGreaterThanOrEqual(48);
      expect(style.minHeight).toBeGreaterThanOrEqual(48);
    }
    // The backdrop is no control of its own: only the two choices are buttons.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  it.each([
    ['a button runs its action and closes it', 'Update', true],
    ['the other button closes it', 'Maybe Later', false],
  ])('%s', async (_, label, runsUpdate) => {
    await open();
    await userEvent.setup().press(screen.getByRole('button', { name: label }));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(onUpdate).toHaveBeenCalledTimes(runsUpdate ? 1 : 0);
  });

  it('closes on a tap outside and on the back button, not on a tap inside', async () => {
    await open();
    // A touch inside is claimed by the dialog itself, so it never reaches the backdrop.
    expect(screen.getByTestId('dialog').props.onStartShouldSetResponder()).toBe(true);
    const backdrop = screen.getByTestId('dialog-backdrop');
    expect(backdrop.props.onStartShouldSetResponder()).toBe(true);
    await fireEvent(backdrop, 'responderRelease');
    expect(screen.queryByTestId('dialog')).toBeNull();

    await open();
    await act(async () => screen.getByTestId('dialog-modal').props.onRequestClose());
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
