/*
 * Checks how native answers and failures become a plain true or false. The settings cases swap the
 * static plugin for a stub, and the permission cases start FirebaseService on a fake platform with
 * a chosen status. Both are shared static state, so they are put back after each test.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeFirebasePlatform } from '../firebase/fake_firebase_platform';
import { FirebaseService } from '../firebase/firebase_service';
import { AppSettings, type AppSettingsPlugin } from './app_settings_plugin';
import { PushSystemPermissionService } from './push_system_permission_service';

afterEach(() => {
  PushSystemPermissionService.plugin = AppSettings;
  FirebaseService.resetForTest();
});

/**
 * Takes the whole call, so a case can resolve with an odd answer or reject.
 */
const answering = (call: () => Promise<{ value?: boolean | null }>): AppSettingsPlugin => ({
  openNotificationSettings: call,
});

describe('PushSystemPermissionService.openNotificationSettings', () => {
  // The second column holds functions, so a rejected promise is created only when its case runs
  // and not while the table is built, where nobody would handle it.
  it.each([
    ['the native side opened the page', async () => ({ value: true }), true],
    ['the native side gave no answer', async () => ({}), false],
    ['a null answer', async () => ({ value: null }), false],
    [
      'no native handler',
      () => Promise.reject(new CapacitorException('not implemented', ExceptionCode.Unimplemented)),
      false,
    ],
    ['a platform error', () => Promise.reject(new CapacitorException('failed')), false],
  ])('%s', async (_name, call, expected) => {
    PushSystemPermissionService.plugin = answering(call);
    await expect(PushSystemPermissionService.openNotificationSettings()).resolves.toBe(expected);
  });

  // No stub is set: this runs the real AppSettings, which the clean-up above restores.
  it('the web build answers false', async () => {
    await expect(PushSystemPermissionService.openNotificationSettings()).resolves.toBe(false);
  });

  it('passes an unexpected failure to the caller', async () => {
    // A TypeError is not a CapacitorException, so the service rethrows it instead of answering
    // false.
    PushSystemPermissionService.plugin = answering(() => Promise.reject(new TypeError('bug')));
    await expect(PushSystemPermissionService.openNotificationSettings()).rejects.toThrow('bug');
  });
});

describe('PushSystemPermissionService.hasPermission', () => {
  it.each([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['notDetermined', false],
  ] as const)('%s gives %s', async (status, expected) => {
    const firebase = createFakeFirebasePlatform();
    // The status is set before init, so messaging starts with it already in place.
    firebase.messaging.authorization = status;
    FirebaseService.resetForTest({ platform: firebase });
    await FirebaseService.init();
    await expect(PushSystemPermissionService.hasPermission()).resolves.toBe(expected);
  });

  // init is not called here, and the service's catch turns the resulting failure into false.
  it('is false before messaging has started', async () => {
    await expect(PushSystemPermissionService.hasPermission()).resolves.toBe(false);
  });
});
