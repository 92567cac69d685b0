// Phone only: the device's operating system, through @capacitor/device.
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { OperatingSystem, SystemApi } from './types';

const os: OperatingSystem = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

export const nativeSystem = {
  os,
  versionText: async () => {
    const { osVersion } = await Device.getInfo();
    return `${os === 'ios' ? 'iOS' : 'Android'} ${osVersion}`;
  },
} satisfies SystemApi;
