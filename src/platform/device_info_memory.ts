/*
 * Answers device questions from fields that a test can change at any time before a call. The
 * public methods all go through one helper, which counts the call and then decides whether it
 * hangs, fails or answers.
 */
import type { DeviceDetails, DeviceInfo, PackageFacts } from './device_info';

/** A device whose answers the test sets; `hang` makes a call never settle, `fail` makes it throw. */
export class MemoryDeviceInfo implements DeviceInfo {
  pkg: PackageFacts = { version: '1.2.3', build: '10203' };
  zone = 'Europe/Berlin';
  details: DeviceDetails = { browser: 'Chrome', os: 'Android', model: 'Pixel 8' };
  readonly hang = new Set<'packageFacts' | 'timeZone' | 'deviceDetails'>();
  readonly fail = new Set<'packageFacts' | 'timeZone' | 'deviceDetails'>();
  calls = 0;

  private answer<T>(name: 'packageFacts' | 'timeZone' | 'deviceDetails', value: T): Promise<T> {
    // Counted first, so calls that hang or fail are included.
    this.calls++;
    // Checked before `fail`, so a name in both sets hangs.
    if (this.hang.has(name)) return new Promise<T>(() => {});
    if (this.fail.has(name)) return Promise.reject(new Error(`${name} unavailable`));
    return Promise.resolve(value);
  }
  packageFacts(): Promise<PackageFacts> {
    return this.answer('packageFacts', this.pkg);
  }
  timeZone(): Promise<string> {
    return this.answer('timeZone', this.zone);
  }
  deviceDetails(): Promise<DeviceDetails> {
    return this.answer('deviceDetails', this.details);
  }
}
