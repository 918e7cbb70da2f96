import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Platform, Text } from 'react-native';

import { reportUncaught } from '@/lib/report_error';
import { createFakeServices, type FakeServices } from '@/platform/fakeServices';
import { ServicesProvider } from '@/platform/services';
import { settings } from '@/settings';

import { startEarlyCatalogue, takeEarlyCatalogue } from './earlyCatalogue';
import { useCatalogueReader } from './useCatalogueReader';

jest.mock('@/lib/report_error', () => ({ reportUncaught: jest.fn() }));

const feed = settings.feedUrl;

function Reader({ name }: { name: string }) {
  const { gameButtons, isLoading, hasError } = useCatalogueReader();
  const shown = hasError ? 'failed' : isLoading ? 'loading' : `${gameButtons.length} games`;
  return <Text>{`${name}: ${shown}`}</Text>;
}

async function renderReaders(services: FakeServices, names: string[]) {
  await render(
    <StrictMode>
      <ServicesProvider services={services}>
        {names.map((n) => (
          <Reader key={n} name={n} />
        ))}
      </ServicesProvider>
    </StrictMode>,
  );
}

beforeEach(() => jest.mocked(reportUncaught).mockClear());
afterEach(() => {
  takeEarlyCatalogue();
});

describe('the early catalogue request', () => {
  it('in a browser, is sent at start and taken by the first reader; later readers ask anew', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const services = createFakeServices();
    startEarlyCatalogue(services.http, feed);
    expect(services.http.pending(feed)).toHaveLength(1);

    await renderReaders(services, ['first', 'second']);
    expect(services.http.pending(feed)).toHaveLength(2);
    await act(async () => services.http.respond(feed, { body: '[{}]' }));
    expect(screen.getByText('first: 1 games')).toBeOnTheScreen();
    expect(screen.getByText('second: loading')).toBeOnTheScreen();
  });

  it('on a device, is not sent: the reader asks when it is created', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const services = createFakeServices();
    startEarlyCatalogue(services.http, feed);
    expect(services.http.pending(feed)).toHaveLength(0);
    expect(takeEarlyCatalogue()).toBeNull();
    await renderReaders(services, ['only']);
    expect(services.http.pending(feed)).toHaveLength(1);
  });

  it('answered before the first reader is drawn, is drawn at once by it alone', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const services = createFakeServices();
    startEarlyCatalogue(services.http, feed);
    await act(async () => services.http.respond(feed, { body: '[{},{}]' }));

    const pictures: string[] = [];
    function Watched({ name }: { name: string }) {
      const { gameButtons, isLoading } = useCatalogueReader();
      pictures.push(`${name}: ${isLoading ? 'loading' : `${gameButtons.length} games`}`);
      return null;
    }
    await render(
      <StrictMode>
        <ServicesProvider services={services}>
          <Watched name="first" />
          <Watched name="second" />
        </ServicesProvider>
      </StrictMode>,
    );
    // The first reader never shows its loading state; the second makes a request of its own.
    expect(pictures.filter((p) => p.startsWith('first'))).not.toContain('first: loading');
    expect(pictures).toContain('first: 2 games');
    expect(pictures[pictures.length - 1]).toBe('second: loading');
    expect(services.http.pending(feed)).toHaveLength(1);
    await act(async () => services.http.respond(feed, { body: '[{}]' }));
    expect(pictures[pictures.length - 1]).toBe('second: 1 games');
  });

  it('that fails is reported once, by the reader that took it', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const services = createFakeServices();
    startEarlyCatalogue(services.http, feed);
    await renderReaders(services, ['first']);
    await act(async () => services.http.respond(feed, { status: 500, body: '' }));
    expect(screen.getByText('first: failed')).toBeOnTheScreen();
    expect(jest.mocked(reportUncaught)).toHaveBeenCalledTimes(1);
  });
});

describe('a catalogue reader under StrictMode', () => {
  it('sends one request and reports its failure once', async () => {
    const services = createFakeServices();
    await renderReaders(services, ['only']);
    expect(services.http.pending(feed)).toHaveLength(1);
    await act(async () => services.http.fail(feed));
    expect(screen.getByText('only: failed')).toBeOnTheScreen();
    expect(jest.mocked(reportUncaught)).toHaveBeenCalledTimes(1);
  });
});
