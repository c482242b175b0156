import { createContext, useContext } from 'react';
import type { DeviceInfo } from '../../platform/device_info';
import { WebDeviceInfo } from '../../platform/device_info_web';

/** The device's facts as the screens read them; tests provide a memory device. */
export const DeviceInfoContext = createContext<DeviceInfo | null>(null);

let browserDevice: DeviceInfo | null = null;

/** The provided device, or the browser's own, made on first use. */
export function useDeviceInfo(): DeviceInfo {
  const provided = useContext(DeviceInfoContext);
  if (provided !== null) return provided;
  browserDevice ??= new WebDeviceInfo();
  return browserDevice;
}
