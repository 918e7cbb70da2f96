import { act, render } from '@testing-library/react-native';
import { Activity, StrictMode, type ReactElement } from 'react';

import { useLifetime, type Liveness } from './screen_lifetime';

function Holder({ log, keep }: { log: string[]; keep: (life: Liveness) => void }) {
  const life = useLifetime(() => {
    log.push('start');
    return () => log.push('stop');
  });
  keep(life);
  return null;
}

async function renderHolder(wrap: (holder: ReactElement) => ReactElement = (h) => h) {
  const log: string[] = [];
  let life: Liveness = { alive: false };
  const holder = (
    <Holder
      log={log}
      keep={(l) => {
        life = l;
      }}
    />
  );
  const view = await render(wrap(holder));
  return { log, life: () => life, view, holder };
}

describe('useLifetime', () => {
  it('starts once and stays alive through StrictMode taking its effects down and up again', async () => {
    const { log, life } = await renderHolder((h) => <StrictMode>{h}</StrictMode>);
    await act(async () => {});
    expect(log).toEqual(['start']);
    expect(life().alive).toBe(true);
  });

  it('stops once when removed, and is no longer alive', async () => {
    const { log, life, view } = await renderHolder((h) => <StrictMode>{h}</StrictMode>);
    const kept = life();
    await view.unmount();
    await act(async () => {});
    expect(log).toEqual(['start', 'stop']);
    expect(kept.alive).toBe(false);
  });

  it('stops while hidden and starts again when shown', async () => {
    const { log, life, view, holder } = await renderHolder((h) => (
      <Activity mode="visible">{h}</Activity>
    ));
    await view.rerender(<Activity mode="hidden">{holder}</Activity>);
    await act(async () => {});
    expect(log).toEqual(['start', 'stop']);
    expect(life().alive).toBe(false);
    await view.rerender(<Activity mode="visible">{holder}</Activity>);
    await act(async () => {});
    expect(log).toEqual(['start', 'stop', 'start']);
    expect(life().alive).toBe(true);
  });
});
