// The update check: on the page's request, and once at start-up when the last recorded check is
// missing or more than a day old. The service's answer is stored as it came, with the time of the check.
import type { JsonValue, UpdateInfo } from '../bridge/contract';
import { isJsonRecord } from './settings/dottedKeys';
import type { SettingsStore } from './settings/settingsStore';

export const UPDATE_CHECK_KEY = 'lastUpdateCheck';
export const UPDATE_CHECK_INTERVAL_MS = 24 * 60 * 60 * 1000;

export interface UpdateCheckerOptions {
  store: SettingsStore;
  /** The publisher's web service; null when the build names none, and then nothing is asked. */
  apiBase: string | null;
  appId: string;
  version: string;
  platform: string;
  fetch?: typeof fetch;
  now?: () => Date;
}

export interface UpdateChecker {
  /** The service's answer, or the stored one (or {update: false}) when it cannot be had. */
  check(): Promise<UpdateInfo | { update: false }>;
  /** The start-up check: asks only when due; gives the answer when it announces an update. */
  checkAtStartup(): Promise<UpdateInfo | null>;
}

export function updateRequestUrl(apiBase: string, appId: string, version: string, platform: string): string {
  const query = new URLSearchParams({ v: version, platform });
  return `${apiBase.replace(/\/+$/, '')}/api/updates/${encodeURIComponent(appId)}?${query.toString()}`;
}

function isUpdateInfo(value: unknown): value is UpdateInfo {
  return isJsonRecord(value);
}

export function isCheckDue(stored: JsonValue | undefined, now: Date): boolean {
  if (!isJsonRecord(stored) || typeof stored.checkedAt !== 'string') return true;
  const checkedAt = Date.parse(stored.checkedAt);
  return Number.isNaN(checkedAt) || now.getTime() - checkedAt > UPDATE_CHECK_INTERVAL_MS;
}

export function createUpdateChecker(options: UpdateCheckerOptions): UpdateChecker {
  const fetchImpl = options.fetch ?? fetch;
  const now = options.now ?? (() => new Date());

  /** Asks the service and stores its answer; fails when there is no service or no JSON answer. */
  async function askService(): Promise<UpdateInfo> {
    if (!options.apiBase) throw new Error('The update service is not configured in this build');
    const url = updateRequestUrl(options.apiBase, options.appId, options.version, options.platform);
    const response = await fetchImpl(url);
    const answer: unknown = await response.json();
    if (!isUpdateInfo(answer)) throw new Error('The update service did not answer with a record');
    options.store.set(UPDATE_CHECK_KEY, { ...answer, checkedAt: now().toISOString() } as JsonValue);
    return answer;
  }

  return {
    async check() {
      try {
        return await askService();
      } catch {
        const stored = options.store.get(UPDATE_CHECK_KEY);
        return isUpdateInfo(stored) ? stored : { update: false };
      }
    },
    async checkAtStartup() {
      if (!options.apiBase || !isCheckDue(options.store.get(UPDATE_CHECK_KEY), now())) return null;
      try {
        const answer = await askService();
        return answer.update ? answer : null;
      } catch {
        return null;
      }
    },
  };
}
