import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TextStyleWarmUp } from './text_warmup.web';

describe('the browser text style warm-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lays the samples out once when the page is idle, out of sight, and then takes them away', async () => {
    await render(
      <TextStyleWarmUp>
        <Text style={{ fontSize: 22, fontWeight: 'bold' }}>Sample</Text>
      </TextStyleWarmUp>,
    );
    // Nothing competes with the screen's own first draw.
    expect(screen.queryByText('Sample', { includeHiddenElements: true })).toBeNull();

    await act(async () => jest.advanceTimersToNextTimer());
    const sample = screen.getByText('Sample', { includeHiddenElements: true });
    // Drawn, but neither seen nor read out.
    expect(screen.queryByText('Sample')).toBeNull();
    expect(sample).not.toBeVisible();

    // One frame later.
    await act(async () => jest.advanceTimersByTime(20));
    expect(screen.queryByText('Sample', { includeHiddenElements: true })).toBeNull();
    await act(async () => jest.runAllTimers());
    expect(screen.queryByText('Sample', { includeHiddenElements: true })).toBeNull();
  });
});
