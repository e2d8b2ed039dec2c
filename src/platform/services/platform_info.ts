// Which platform the app runs on, for the few rules that differ (the push payload's shape, the rating
// prompt's system review). Read once: the platform does not change while the app runs.

import { Capacitor } from '@capacitor/core';

export interface PlatformInfo {
  isIos(): boolean;
  isAndroid(): boolean;
  /** Inside a native shell, as opposed to a browser. */
  isNative(): boolean;
}

export type PlatformName = 'android' | 'ios' | 'web';

export class FixedPlatform implements PlatformInfo {
  constructor(readonly name: PlatformName) {}

  isIos(): boolean {
    return this.name === 'ios';
  }

  isAndroid(): boolean {
    return this.name === 'android';
  }

  isNative(): boolean {
    return this.name !== 'web';
  }
}

export function currentPlatformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export function currentPlatform(): PlatformInfo {
  return new FixedPlatform(currentPlatformName());
}
