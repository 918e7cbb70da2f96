import { reportUncaught } from './report_error.native';
import { reportUncaught as reportInBrowser } from './report_error.web';
import { expectConsoleError } from '@test/console';

describe('the uncaught-error report', () => {
  const g = globalThis as { ErrorUtils?: unknown; reportError?: unknown };
  const errorUtils = g.ErrorUtils;
  afterEach(() => {
    g.ErrorUtils = errorUtils;
    delete g.reportError;
  });

  it("on a device goes to React Native's global handler as a non-fatal error", () => {
    const handler = jest.fn();
    g.ErrorUtils = { getGlobalHandler: () => handler };
    const error = new Error('lookup broke');
    reportUncaught(error);
    expect(handler).toHaveBeenCalledWith(error, false);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('in a browser goes to window.reportError, and to the console where neither exists', () => {
    const report = jest.fn();
    g.reportError = report;
    const error = new Error('feed broke');
    expectConsoleError(error);
    reportInBrowser(error);
    expect(report).toHaveBeenCalledWith(error);
    delete g.reportError;
    delete g.ErrorUtils;
    reportInBrowser(error);
    reportUncaught(error);
    expect(console.error).toHaveBeenCalledTimes(2);
  });
});
