import type { Links } from './links';

export class FakeLinks implements Links {
  /** What canOpen answers. */
  openable = true;
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  async canOpen(url: string) {
    this.asked.push(url);
    return this.openable;
  }

  async open(url: string) {
    this.opened.push(url);
  }
}
