import { format } from 'util';

/**
 * Console output fails the test that caused it. console.error and console.warn are jest mocks
 * for the whole run: they record their calls without printing them, and after each test every
 * recorded call must be one the test declared with expectConsoleError / expectConsoleWarn (or one
 * of a library's own notices, listed in the set-up with the reason). Calls made while a test
 * file's modules are loaded count towards its first test.
 *
 * A test keeps asserting on the calls as before: `expect(console.error).toHaveBeenCalledWith(…)`.
 */

type Level = 'error' | 'warn';

/**
 * What a call must be: a string is looked for in the call's printed text, a RegExp is tested
 * against it, anything else (a value or an asymmetric matcher such as expect.objectContaining)
 * is compared with the call's first argument.
 */
export type ConsolePattern = string | RegExp | object;

interface Declared {
  level: Level;
  pattern: ConsolePattern;
  seen: boolean;
}

let declared: Declared[] = [];
let filters: { level: Level; pattern: string | RegExp }[] = [];

function matches(pattern: ConsolePattern, args: unknown[]): boolean {
  if (typeof pattern === 'string') return format(...args).includes(pattern);
  if (pattern instanceof RegExp) return pattern.test(format(...args));
  try {
    expect(args[0]).toEqual(pattern);
    return true;
  } catch {
    return false;
  }
}

function show(pattern: ConsolePattern): string {
  return typeof pattern === 'string' || pattern instanceof RegExp
    ? String(pattern)
    : format('%o', pattern);
}

/**
 * The test causes at least one console.error call of this kind (an error report, a rejection
 * that the app logs); the test fails when it does not.
 */
export function expectConsoleError(pattern: ConsolePattern): void {
  declared.push({ level: 'error', pattern, seen: false });
}

/** The test causes at least one console.warn call of this kind; the test fails when it does not. */
export function expectConsoleWarn(pattern: ConsolePattern): void {
  declared.push({ level: 'warn', pattern, seen: false });
}

/**
 * Puts the recording console in place and checks it after each test. `libraryNotices` are calls
 * that a library makes on its own and the app cannot avoid; each is dropped wherever it occurs.
 */
export function installConsoleGuard(
  libraryNotices: { level: Level; pattern: string | RegExp }[] = [],
  /** Runs first after each test, so that what it logs (an unmount's errors) is checked too. */
  beforeCheck: () => void | Promise<void> = () => {},
): void {
  filters = libraryNotices;
  console.error = jest.fn();
  console.warn = jest.fn();

  afterEach(async () => {
    await beforeCheck();
    const unexpected: string[] = [];
    for (const level of ['error', 'warn'] as const) {
      const calls = jest.mocked(console[level]).mock.calls as unknown[][];
      for (const args of calls) {
        if (filters.some((f) => f.level === level && matches(f.pattern, args))) continue;
        const claim = declared.find((d) => d.level === level && matches(d.pattern, args));
        if (claim) claim.seen = true;
        else unexpected.push(`console.${level}: ${format(...args)}`);
      }
    }
    const missing = declared
      .filter((d) => !d.seen)
      .map((d) => `expected console.${d.level} matching ${show(d.pattern)}, none came`);
    declared = [];
    jest.mocked(console.error).mockReset();
    jest.mocked(console.warn).mockReset();
    const problems = [...unexpected, ...missing];
    if (problems.length > 0) {
      throw new Error(`The console was not as the test declared:\n\n${problems.join('\n\n')}`);
    }
  });
}
