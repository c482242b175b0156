/*
 * Checks how the platform installer's answers and failures become the text or the yes/no that the
 * app shows. Tests that script the platform build their own in-memory installer, set its fields,
 * call a wrapper function and look at the result or at what was recorded, so no state passes
 * between them. The status tests need no installer and feed plain values to the mapping functions.
 * Expected texts are English, so translation has to leave them as they are here.
 */
import { describe, expect, test } from 'vitest';
import { InstallerError, WebInstaller } from '../platform/installer';
import { MemoryInstaller } from '../platform/installer_memory';
import {
  canInstallPackages,
  installApk,
  installStatusText,
  onInstallFailure,
  openInstallPermission,
  reportedStatus,
} from './apk_installer';
import { ApkUpdateError } from './apk_update_error';

describe('installApk', () => {
  test('hands the path and the digest to the installer as they are', async () => {
    const installer = new MemoryInstaller();
    await installApk(installer, '/tmp/quillaton-update-1.4.0.apk', null);
    await installApk(installer, '/tmp/quillaton-update-1.4.1.apk', 'ab12');
    expect(installer.installed).toEqual([
      { path: '/tmp/quillaton-update-1.4.0.apk', sha256: null },
      { path: '/tmp/quillaton-update-1.4.1.apk', sha256: 'ab12' },
    ]);
  });

  // "checksum" and "unavailable" have texts of their own; "missing" and "error" both reach the
  // fallback, as would any other code.
  test.each([
    ['checksum', 'The download was damaged. Try again.'],
    ['unavailable', 'Installing update packages is not available on this device.'],
    ['missing', 'Android could not start the install'],
    ['error', 'Android could not start the install'],
  ])('a refusal "%s" becomes "%s"', async (code, message) => {
    const installer = new MemoryInstaller();
    installer.refuseWith = new InstallerError(code);
    await expect(installApk(installer, '/tmp/p.apk', null)).rejects.toEqual(new ApkUpdateError(message));
  });

  // Only an InstallerError is translated. The toBe check demands the same object, so wrapping or
  // copying the error would fail here.
  test('a failure that is not the installer refusing passes on unchanged', async () => {
    const installer = new MemoryInstaller();
    const broken = new RangeError('bug');
    installer.refuseWith = broken;
    await expect(installApk(installer, '/tmp/p.apk', null)).rejects.toBe(broken);
  });

  test('the browser refuses every install as not available on this device', async () => {
    // The catch turns the rejection into a value; had the install resolved, the value would be
    // undefined and the next check would fail.
    const error = await installApk(new WebInstaller(), '/tmp/p.apk', 'ab').catch((e: unknown) => e);
    expect(error).toEqual(new ApkUpdateError('Installing update packages is not available on this device.'));
    expect(await canInstallPackages(new WebInstaller())).toBe(false);
    expect(await openInstallPermission(new WebInstaller())).toBe(false);
  });
});

describe('install permission', () => {
  // The null row stands for a platform that gives no answer, which must not count as permission.
  test.each([
    [true, true],
    [false, false],
    [null, false],
  ])('the platform answering %s reads as %s', async (answer, expected) => {
    const installer = new MemoryInstaller();
    installer.allowed = answer;
    expect(await canInstallPackages(installer)).toBe(expected);
  });

  test('a failing platform reads as not allowed and the setting as not opened', async () => {
    const installer = new MemoryInstaller();
    installer.failPermission = true;
    expect(await canInstallPackages(installer)).toBe(false);
    expect(await openInstallPermission(installer)).toBe(false);
    installer.failPermission = false;
    expect(await openInstallPermission(installer)).toBe(true);
    // Two calls were made but one is counted: the failing call leaves no trace in the count.
    expect(installer.permissionOpened).toBe(1);
  });
});

describe('failures reported by the installer', () => {
  test.each([
    [3, 'The install was cancelled'],
    [5, 'This build cannot replace the installed app. Install it from the download page.'],
    [7, 'This build cannot replace the installed app. Install it from the download page.'],
    [6, 'Not enough free space on this phone to install the update'],
    [1, 'The update could not be installed'],
    [-1, 'The update could not be installed'],
  ])('status %s reads "%s"', (status, text) => {
    expect(installStatusText(status)).toBe(text);
  });

  // A fraction is cut, not rounded, so 6.9 gives 6. A numeric string is not converted, and an
  // array is treated as an empty object, so [6] gives -1.
  test.each([
    [{ status: 6 }, 6],
    [{ status: 6.9 }, 6],
    [{ status: '6' }, -1],
    [{}, -1],
    [null, -1],
    [[6], -1],
  ])('the report %j carries the status %s', (report, status) => {
    expect(reportedStatus(report)).toBe(status);
  });

  test('the latest receiver hears each report as its text; an earlier one no longer does', () => {
    const installer = new MemoryInstaller();
    const first: string[] = [];
    const second: string[] = [];
    onInstallFailure(installer, (m) => first.push(m));
    onInstallFailure(installer, (m) => second.push(m));
    installer.report({ status: 3 });
    // An undefined report reads as status -1, which has no case of its own and gets the general
    // text, so the user still hears of the failure.
    installer.report(undefined);
    expect(first).toEqual([]);
    expect(second).toEqual(['The install was cancelled', 'The update could not be installed']);
  });
});
