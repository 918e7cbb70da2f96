import { decodeBody } from '@/lib/text_decoding';
import type { AppVersion } from '@/platform/appVersion';
import type { Http } from '@/platform/http';

/** Splits a version name at "." into whole numbers; null when a field is not a whole number. */
export function versionFields(version: string): number[] | null {
  const fields = version.trim().split('.');
  if (fields.some((f) => !/^[0-9]+$/.test(f))) return null;
  return fields.map((f) => Number.parseInt(f, 10));
}

/**
 * Whether the store's version is newer: the first field (of those both have) that differs decides.
 * Throws when either version has a field that is not a whole number.
 */
export function isUpdateAvailable(installed: string, store: string): boolean {
  const a = versionFields(installed);
  const b = versionFields(store);
  if (!a || !b) throw new Error(`unreadable version: ${installed} / ${store}`);
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    if (a[i] !== b[i]) return b[i]! > a[i]!;
  }
  return false;
}

/**
 * The current version the store's details page lists, as the page writes it: the page's schema.org
 * application data ("softwareVersion"), or else the word that follows "Current Version". The whole
 * field is taken, so "1.0.1-beta" stays "1.0.1-beta" (and is then refused as unreadable).
 */
export function readStoreVersion(html: string): string | null {
  const fromData = /"softwareVersion"\s*:\s*"([^"]*)"/.exec(html);
  if (fromData) return fromData[1]!.trim() || null;
  const text = html.replace(/<[^>]*>/g, ' ');
  const fromText = /Current Version\s+(\S+)/.exec(text);
  return fromText ? fromText[1]! : null;
}

export interface UpdateOffer {
  installedVersion: string;
  storeVersion: string;
}

export interface StoreVersionChecker {
  /** Checks the store; calls `prompt` only when it holds a newer version. Never rejects. */
  checkAndPrompt(prompt: (offer: UpdateOffer) => void): Promise<void>;
}

/** The app-store version checker, configured with the app's store id and details page. */
export function createStoreVersionChecker(deps: {
  http: Http;
  appVersion: AppVersion;
  storeAppId: string;
  storePageLink: string;
}): StoreVersionChecker {
  return {
    async checkAndPrompt(prompt) {
      try {
        const installedVersion = deps.appVersion.installedVersion();
        if (!installedVersion) return;
        const answer = await deps.http.get(deps.storePageLink);
        if (answer.status !== 200) return;
        const storeVersion = readStoreVersion(decodeBody(answer.body, answer.contentType));
        if (!storeVersion) return;
        if (isUpdateAvailable(installedVersion, storeVersion)) {
          prompt({ installedVersion, storeVersion });
        }
      } catch {
        // Any failure ends the check silently: no prompt, and the screen works on.
      }
    },
  };
}
