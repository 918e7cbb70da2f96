import { act, render, screen, userEvent } from '@testing-library/react-native';

import type { WebViewController } from '@/platform/webView';

import { createControllerSlot, NavigationControls } from './navigation_controller';

function controller(): WebViewController & { reload: jest.Mock } {
  return {
    reload: jest.fn(async () => {}),
    goBack: async () => {},
    canGoBack: async () => false,
    currentUrl: async () => null,
  };
}

describe('createControllerSlot', () => {
  it('keeps the first controller it is filled with', async () => {
    const slot = createControllerSlot();
    const first = controller();
    slot.fill(first);
    slot.fill(controller());
    await expect(slot.promise).resolves.toBe(first);
  });
});

describe('NavigationControls', () => {
  it('is disabled until the controller arrives, then reloads through it', async () => {
    const user = userEvent.setup();
    const slot = createControllerSlot();
    const delivered = controller();
    await render(<NavigationControls pendingController={slot.promise} />);
    const button = screen.getByRole('button', { name: 'Reload page' });
    expect(button).toBeDisabled();
    await user.press(button);

    await act(async () => slot.fill(delivered));
    expect(screen.getByRole('button', { name: 'Reload page' })).toBeEnabled();
    expect(delivered.reload).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: 'Reload page' }));
    expect(delivered.reload).toHaveBeenCalledTimes(1);
  });
});
