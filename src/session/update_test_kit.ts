// The update checker over fakes: a scripted "/version", a clock the test moves, the device's
// store, notifications, installer and download files, and a package server.
import { FakeApiClient } from '../api/fake_api_client_test_kit';
import type { AppSelfUpdate } from '../platform/app_self_update';
import { MemoryDownloadFiles } from '../platform/download_files_memory';
import type { Installer } from '../platform/installer';
import { MemoryInstaller } from '../platform/installer_memory';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { MemoryNotificationService } from '../platform/notification_service_memory';
import { AppUpdateChecker } from './app_update_checker';
import { FakePackageServer } from './package_server_test_kit';

/**
 * What a test can fix before the checker is built. Left out, the installed version is 1.2.0, the
 * installer is the kit's own and there is no self-update.
 */
export interface UpdateKitOptions {
  readonly installed?: string;
  /**
   * An explicit null reaches the checker as null; only leaving the option out gives false.
   */
  readonly push?: boolean | null;
  readonly installer?: Installer;
  readonly selfUpdate?: AppSelfUpdate;
}

/**
 * Builds a checker over fresh fakes and returns them together, so a test can script the inputs and
 * read what was recorded. The checker reads `state` through functions, so a change made in the
 * middle of a test counts from the next read.
 */
export function updateKit(options: UpdateKitOptions = {}) {
  const client = new FakeApiClient();
  const kv = new MemoryKvStore();
  const notifications = new MemoryNotificationService<unknown>();
  const installer = new MemoryInstaller();
  const files = new MemoryDownloadFiles();
  const server = new FakePackageServer();
  const opened: string[] = [];
  const state = {
    installed: options.installed ?? '1.2.0',
    push: options.push === undefined ? false : options.push,
    now: new Date(2026, 2, 2, 10, 0, 0),
    openAnswer: true as boolean | Error,
  };
  const checker = new AppUpdateChecker(client, notifications, () => state.push, {
    prefs: () => kv,
    installer: options.installer ?? installer,
    files,
    fetch: server.fetch,
    selfUpdate: options.selfUpdate ?? null,
    appVersion: () => state.installed,
    now: () => state.now,
    // An Error as `openAnswer` throws before the address is recorded, while false is returned
    // after it has been added to `opened`.
    openUrl: async (url) => {
      if (state.openAnswer instanceof Error) throw state.openAnswer;
      opened.push(url);
      return state.openAnswer;
    },
    downloadPage: 'https://quillaton.test/download',
  });
  /** Each change of phase, in order. */
  const phases: string[] = [];
  // Starting in phase A, notifications in A, B and B record just one B in `phases`, while `notes`
  // rises to 3.
  let last = checker.phase;
  let notes = 0;
  checker.subscribe(() => {
    notes++;
    if (checker.phase !== last) phases.push(checker.phase);
    last = checker.phase;
  });
  return {
    client,
    kv,
    notifications,
    installer,
    files,
    server,
    opened,
    state,
    checker,
    phases,
    // A getter, because a plain property would keep the count from the moment the kit was
    // returned.
    get notes() {
      return notes;
    },
    /** The next "/version" replies, in turn. */
    reply(...answers: unknown[]) {
      client.answers.push(...answers);
    },
    // Replaces the date instead of changing it, so one the checker took earlier keeps its time.
    // `later(60000)` moves 10:00 to 10:01.
    later(ms: number) {
      state.now = new Date(state.now.getTime() + ms);
    },
    versionCalls: () => client.calls.filter((c) => c.path === '/version').length,
  };
}

/** A "/version" reply that offers a package. */
export function offer(version: string, apk: Record<string, unknown> = {}): Record<string, unknown> {
  // `apk` is spread last, so a test can override single package fields, even a `version` that
  // differs from the offered one.
  return {
    version,
    downloadUrl: 'https://quillaton.test/get',
    apk: { url: 'https://quillaton.test/q.apk', sha256: 'cafe', version, ...apk },
  };
}
