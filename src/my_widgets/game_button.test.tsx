import { fireEvent, render, screen } from '@testing-library/react-native';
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

describe('GameButton', () => {
  it.each([
    // A release: the platform reports press-out and then (or before) the press itself.
    ['press in, press out, press', ['pressIn', 'pressOut', 'press']],
    ['press in, press, press out', ['pressIn', 'press', 'pressOut']],
    // A press that sank and then turned into a scroll is cancelled: press-out without a press.
    ['press in, then cancelled', ['pressIn', 'pressOut']],
    // Keyboard or screen reader: a press that never sank.
    ['a press alone', ['press']],
  ])('runs its action once for %s', async (_case, events) => {
    const { onAction, button } = await renderButton();
    for (const event of events) await fireEvent(button, event);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('runs again for a second press', async () => {
    const { onAction, button } = await renderButton();
    for (const event of ['pressIn', 'pressOut', 'pressIn', 'pressOut'])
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
