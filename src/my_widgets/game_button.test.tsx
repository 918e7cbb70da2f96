import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GameButton } from './game_button';

async function renderButton() {
  const onAction = jest.fn();
  await render(
    <GameButton size={88} accessibilityLabel="Magnum" onAction={onAction}>
      <Text>logo</Text>
    </GameButton>,
  );
  return { onAction, button: screen.getByRole('button', { name: 'Magnum' }) };
}

type User = ReturnType<typeof userEvent.setup>;
type Element = ReturnType<typeof screen.getByRole>;

describe('GameButton', () => {
  it.each([
    // A release on the button: the platform reports press-out and then (or before) the press.
    ['press in, press out, press', 1, ['pressIn', 'pressOut', 'press']],
    ['press in, press, press out', 1, ['pressIn', 'press', 'pressOut']],
    // Keyboard or screen reader: a press that never sank.
    ['a press alone', 1, ['press']],
    // A press that a scroll took over is cancelled: press-out without a press.
    ['press in, then cancelled', 0, ['pressIn', 'pressOut']],
  ])('for %s runs its action %d time(s)', async (_case, runs, events) => {
    const { onAction, button } = await renderButton();
    for (const event of events) await fireEvent(button, event);
    expect(onAction).toHaveBeenCalledTimes(runs);
  });

  it.each([
    ['a quick tap', (u: User, b: Element) => u.press(b)],
    ['a hold released on the button', (u: User, b: Element) => u.longPress(b, { duration: 800 })],
  ])('runs its action once for %s', async (_case, gesture) => {
    const { onAction, button } = await renderButton();
    await gesture(userEvent.setup(), button);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('runs again for a second press', async () => {
    const { onAction, button } = await renderButton();
    for (const event of ['pressIn', 'pressOut', 'press', 'pressIn', 'pressOut', 'press'])
      await fireEvent(button, event);
    expect(onAction).toHaveBeenCalledTimes(2);
  });

  it('shows its focus ring while it has the keyboard focus', async () => {
    const { button } = await renderButton();
    expect(screen.queryByTestId('focus-ring')).toBeNull();
    await fireEvent(button, 'focus');
    expect(screen.getByTestId('focus-ring')).toBeOnTheScreen();
    await fireEvent(button, 'blur');
    expect(screen.queryByTestId('focus-ring')).toBeNull();
  });
});
