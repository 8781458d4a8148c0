/*
 * Checks what the device and package helpers report after their platform source has answered,
 * answered with blanks or failed. Both keep their facts in static state, so a test puts in its own
 * source through `resetForTest` before it initialises them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceUtil, type DeviceFacts } from './device_util';
import { PackageUtil } from './package_util';

// Static fields outlive a test. Without this, facts read in one test would make the next
// `initDeviceInfo` return at once. Calling it without an argument also puts the default source
// back.
afterEach(() => {
  DeviceUtil.resetForTest();
  PackageUtil.resetForTest();
});

const android = (over: Partial<DeviceFacts> = {}): DeviceFacts => ({
  manufacturer: 'Acme',
  model: 'P-40',
  platform: 'android',
  osVersion: '14',
  androidSDKVersion: 34,
  name: 'acme_p40-pro',
  ...over,
});

describe('DeviceUtil', () => {
  it('reads the model and SDK level once', async () => {
    const source = vi.fn(async () => android());
    DeviceUtil.resetForTest(source);
    await DeviceUtil.initDeviceInfo();
    await DeviceUtil.initDeviceInfo();
    // The second call finds `deviceInfo` set and returns before it reaches the source.
    expect(source).toHaveBeenCalledTimes(1);
    expect(DeviceUtil.deviceModel).toBe('Acme P-40');
    // The SDK level 34 wins over the system version "14".
    expect(DeviceUtil.osVersion).toBe('34');
    expect(DeviceUtil.deviceName).toBe('acme p40 pro');
  });

  it('keeps its placeholders when the platform gives nothing or fails', async () => {
    // Empty and blank parts join to spaces only, which trim to nothing, so the placeholder is not
    // overwritten.
    DeviceUtil.resetForTest(async () => android({ manufacturer: '', model: ' ' }));
    await DeviceUtil.initDeviceInfo();
    expect(DeviceUtil.deviceModel).toBe('unknown');

    DeviceUtil.resetForTest(async () => {
      throw new Error('no device');
    });
    await expect(DeviceUtil.initDeviceInfo()).rejects.toThrow('no device');
    expect(DeviceUtil.deviceModel).toBe('unknown');
    // With no facts stored, the name is taken from `deviceModel`, which still holds its
    // placeholder.
    expect(DeviceUtil.deviceName).toBe('unknown');
  });

  it('falls back to the system version on the web', async () => {
    // `androidSDKVersion` is left out on purpose: its absence is what selects `osVersion`.
    DeviceUtil.resetForTest(async () => ({
      manufacturer: 'Google Inc.',
      model: 'X11',
      platform: 'web',
      osVersion: '10.0',
    }));
    await DeviceUtil.initDeviceInfo();
    expect(DeviceUtil.osName).toBe('web');
    expect(DeviceUtil.osVersion).toBe('10.0');
  });
});

describe('PackageUtil', () => {
  it('parses the build number', async () => {
    PackageUtil.resetForTest(async () => ({
      name: 'Veltra',
      id: 'com.veltrapp.app',
      version: '1.4.2',
      build: '37',
    }));
    expect(PackageUtil.initialized).toBe(false);
    await PackageUtil.initInfo();
    expect(PackageUtil.versionCode).toBe(37);
    expect(PackageUtil.versionNameAndCode).toBe('1.4.2+37');
    expect(PackageUtil.buildString).toBe('1.4.2+37/DEBUG_NOT_SPECIFIED');
  });

  it('stays unset when the build number is not an integer', async () => {
    // "3a" begins with a digit, so a bare `parseInt` would accept it as 3. The whole text has to
    // be a number.
    PackageUtil.resetForTest(async () => ({ name: 'V', id: 'x', version: '1', build: '3a' }));
    await expect(PackageUtil.initInfo()).rejects.toThrow();
    expect(PackageUtil.initialized).toBe(false);
    expect(() => PackageUtil.versionName).toThrow();
  });

  // No source is put in here, so this runs on the default one that `afterEach` restored.
  it('answers with the build’s own facts on the web', async () => {
    await PackageUtil.initInfo();
    expect(PackageUtil.packageName).toBe('com.veltrapp.app');
    expect(PackageUtil.initialized).toBe(true);
  });
});
