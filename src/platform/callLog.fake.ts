/**
 * The log that the fakes of the start-up services (Firebase, push, notifications, ads, orientation)
 * share. Every call is written to it, so a test can read the order of start-up, and every
 * asynchronous call waits until the test settles it (or settles at once when `autoSettle` is on).
 */
export class CallLog {
  readonly entries: string[] = [];
  private gates = new Map<string, { resolve: () => void; reject: (e: unknown) => void }[]>();
  autoSettle = true;
  /** Calls that fail as soon as they are made, with a rejected promise. */
  readonly failing = new Set<string>();
  /** Calls that throw synchronously, before they return anything. */
  readonly throwing = new Set<string>();

  /** A synchronous call: logged, and thrown out of when it is in `throwing`. */
  enter(name: string): void {
    this.entries.push(name);
    if (this.throwing.has(name)) throw new Error(`${name} threw`);
  }

  call(name: string): Promise<void> {
    this.enter(name);
    if (this.failing.has(name)) return Promise.reject(new Error(`${name} failed`));
    if (this.autoSettle) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const list = this.gates.get(name) ?? [];
      list.push({ resolve, reject });
      this.gates.set(name, list);
    });
  }

  settle(name: string, error?: unknown): void {
    const gate = this.gates.get(name)?.shift();
    if (!gate) throw new Error(`no pending call of ${name}`);
    if (error === undefined) gate.resolve();
    else gate.reject(error);
  }

  isPending(name: string): boolean {
    return (this.gates.get(name)?.length ?? 0) > 0;
  }
}
