import { createPageReports, FINISH_SETTLE_MS } from './webViewReports';

function setUp() {
  const seen: string[] = [];
  const reports = createPageReports({
    finished: (url) => seen.push(`finished ${url}`),
    loadError: () => seen.push('loadError'),
  });
  return { seen, reports };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('reports a finished page once the settle time has passed', () => {
  const { seen, reports } = setUp();
  reports.loaded('https://a.example/1');
  expect(seen).toEqual([]);
  jest.advanceTimersByTime(FINISH_SETTLE_MS);
  expect(seen).toEqual(['finished https://a.example/1']);
});

it('drops the finish that comes with a failed load and reports only the error', () => {
  const { seen, reports } = setUp();
  reports.loaded('https://a.example/1');
  reports.failed();
  jest.advanceTimersByTime(FINISH_SETTLE_MS * 10);
  expect(seen).toEqual(['loadError']);
});

it('reports each later page, and nothing after the web view is gone', () => {
  const { seen, reports } = setUp();
  reports.loaded('https://a.example/1');
  jest.advanceTimersByTime(FINISH_SETTLE_MS);
  reports.loaded('https://a.example/2');
  jest.advanceTimersByTime(FINISH_SETTLE_MS);
  reports.loaded('https://a.example/3');
  reports.dispose();
  reports.failed();
  jest.advanceTimersByTime(FINISH_SETTLE_MS * 10);
  expect(seen).toEqual(['finished https://a.example/1', 'finished https://a.example/2']);
});
