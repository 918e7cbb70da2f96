import type { AppVersion } from './appVersion';

export class FakeAppVersion implements AppVersion {
  version: string | null = '1.0.0';
  installedVersion() {
    return this.version;
  }
}
