// What the login and the sign-up have in common: naming the phone, the checks made before anything is sent,
// and the status words both answers can hold.
import { useEffect, useRef } from 'react';

import { SERVER_TROUBLE } from '@/core/status';
import { detectDevice, type DeviceIdentity } from '@/platform/device';
import { devLog } from '@/platform/log';
import type { StatusOutcome } from '@/ui/statusRequest';
import { ERROR } from './accountStyles';

/** The phone's names before the platform has answered. */
export const UNKNOWN_DEVICE: DeviceIdentity = { identifier: '', os: 'null' };

/** Holds the latest names found; a tap reads them when it happens. */
export interface DeviceHolder {
  current: DeviceIdentity;
}

/**
 * Names the phone once when the screen is made. With `kept` the names outlive the screen, so a later visit
 * starts from what the last one found; without it each screen starts from `UNKNOWN_DEVICE`.
 */
export function useDetectedDevice(label: string, kept?: DeviceHolder): DeviceHolder {
  const own = useRef<DeviceIdentity>(UNKNOWN_DEVICE);
  const holder = kept ?? own;
  useEffect(() => {
    void detectDevice().then((found) => {
      if (found !== null) holder.current = { identifier: found.identifier, os: found.os };
      devLog(`${label}: device found`, found !== null, found?.os);
    });
  }, [holder, label]);
  return holder;
}

/** One check made before a form is sent, and the toast it shows when it fails. */
export interface FormCheck<Form> {
  readonly passes: (form: Form) => boolean;
  readonly message: string;
}

/** The message of the first check that fails, in table order; undefined when every check passes. */
export function firstFailure<Form>(checks: readonly FormCheck<Form>[], form: Form): string | undefined {
  return checks.find((check) => !check.passes(form))?.message;
}

interface PhoneAndDevice {
  readonly valid: boolean;
  readonly number: string;
  readonly identifier: string;
  readonly os: string;
}

export const PHONE_VALID: FormCheck<PhoneAndDevice> = {
  passes: (form) => form.valid,
  message: 'شماره همراه خود را طبق بدون صفر وارد نمایید',
};
export const PHONE_PATTERN: FormCheck<PhoneAndDevice> = {
  passes: (form) => form.number.trim().length >= 5,
  message: 'شماره همراه خود را طبق این الگو وارد کنید : 9123456789',
};
export const DEVICE_NAMED: FormCheck<PhoneAndDevice> = {
  passes: (form) => form.identifier.length >= 6,
  message: 'خطا در شناسایی گوشی شما',
};
export const OS_NAMED: FormCheck<PhoneAndDevice> = {
  passes: (form) => form.os.length >= 1,
  message: 'خطا در شناسایی سیستم عامل گوشی شما',
};

/** The status rows both answers share. */
export const DEVICE_REFUSED = {
  word: 'faild_UUID',
  message: 'مشکل در تشخیص گوشی شما',
  background: ERROR,
  position: 'top',
} as const satisfies StatusOutcome & { word: string };
export const EMPTY_VALUES = {
  word: 'faild_empty_values',
  message: 'مقادیر ورودی را بررسی کنید و مجددا تلاش کنید',
  background: ERROR,
  position: 'top',
} as const satisfies StatusOutcome & { word: string };
/** Any other answer. */
export const OTHER_ANSWER: StatusOutcome = {
  message: SERVER_TROUBLE,
  background: ERROR,
  position: 'top',
};
