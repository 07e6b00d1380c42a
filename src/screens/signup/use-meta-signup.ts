// The business signup as the phone sees it: the signup runs on the onboarding page in the
// browser, and the app only opens that page, waits for its user to come back, and then asks
// the service whether the account's identifiers have arrived. Coming back to the app runs
// that check once (there is no polling); one check runs at a time.
import { useCallback, useEffect, useRef, useState } from 'react';

import { onboardingPageUrl } from '@/config/app-config';
import { useStillShown } from '@/hooks/use-still-shown';
import type { AppLifecycle } from '@/platform/lifecycle/types';
import type { ConfiguredLinkLauncher } from '@/platform/url-launcher/types';
import type { Result } from '@/services/api/result';
import type { JsonObject } from '@/utils/json-fields';
import { errorText, log, redact } from '@/utils/logger';

import type { MetaSignupResult } from './signup-result';
import {
  capturedIdentifiers,
  CHECKING_STATUS,
  couldNotOpenStatus,
  FETCH_FAILED_STATUS,
  launchFailedStatus,
  manualEntry,
  NOT_DETECTED_STATUS,
  OPENING_STATUS,
  signupAddress,
  START_STATUS,
  WAITING_STATUS,
  type ManualFields,
} from './signup-rules';

export interface SignupDevices {
  urlLauncher: ConfiguredLinkLauncher;
  lifecycle: AppLifecycle;
}

export interface MetaSignup {
  readonly isLaunching: boolean;
  readonly waitingForReturn: boolean;
  readonly signupComplete: boolean;
  readonly isFetching: boolean;
  readonly statusMessage: string;
  readonly captured: MetaSignupResult;
  readonly launchSignupInBrowser: () => Promise<void>;
  readonly fetchUpdatedKeys: () => Promise<void>;
  /** Takes typed identifiers; false (nothing changes) while the WABA identifier is empty. */
  readonly enterManually: (fields: ManualFields) => boolean;
}

const NOTHING_CAPTURED: MetaSignupResult = { waba_id: '', phone_number_id: '', business_id: '' };

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

export function useMetaSignup(
  devices: SignupDevices,
  loadKeys: () => Promise<Result<JsonObject>>,
  token: string | undefined,
): MetaSignup {
  const shown = useStillShown();
  const [isLaunching, setLaunching] = useState(false);
  const [waitingForReturn, setWaiting] = useState(false);
  const [signupComplete, setComplete] = useState(false);
  const [isFetching, setFetching] = useState(false);
  const [statusMessage, setStatus] = useState(START_STATUS);
  const [captured, setCaptured] = useState(NOTHING_CAPTURED);
  // Refs for what the lifecycle listener and a second tap must see at once.
  const launching = useRef(false);
  const fetching = useRef(false);
  const awaitingReturn = useRef(false);
  const complete = useRef(false);

  const finish = useCallback((identifiers: MetaSignupResult) => {
    complete.current = true;
    awaitingReturn.current = false;
    setCaptured(identifiers);
    setComplete(true);
    setWaiting(false);
  }, []);

  const launchSignupInBrowser = useCallback(async () => {
    if (launching.current) return;
    launching.current = true;
    setLaunching(true);
    setStatus(OPENING_STATUS);
    try {
      // The address carries the sign-in token: it is shown to the user only when no browser
      // opens, and never written to the log.
      const address = signupAddress(onboardingPageUrl, token ?? '');
      const opened = await devices.urlLauncher.openConfigured(address);
      if (!shown.current) return;
      if (opened) {
        awaitingReturn.current = true;
        setWaiting(true);
        setStatus(WAITING_STATUS);
      } else {
        setStatus(couldNotOpenStatus(address));
      }
    } catch (error) {
      // An error may quote the address it failed on, and with it the token.
      const secret = token ?? '';
      const text = errorText(error);
      log(`Meta signup: launch error: ${secret ? text.split(secret).join(redact(secret)) : text}`);
      if (shown.current) setStatus(launchFailedStatus(reasonOf(error)));
    } finally {
      launching.current = false;
      if (shown.current) setLaunching(false);
    }
  }, [devices.urlLauncher, shown, token]);

  const fetchUpdatedKeys = useCallback(async () => {
    if (fetching.current) return;
    fetching.current = true;
    setFetching(true);
    setStatus(CHECKING_STATUS);
    try {
      const keys = await loadKeys();
      if (!shown.current) return;
      if (!keys.ok) {
        setStatus(FETCH_FAILED_STATUS);
        return;
      }
      const identifiers = capturedIdentifiers(keys.value);
      if (identifiers.waba_id !== '') finish(identifiers);
      else setStatus(NOT_DETECTED_STATUS);
    } catch (error) {
      log(`Meta signup: fetch keys error: ${errorText(error)}`);
      if (shown.current) setStatus(FETCH_FAILED_STATUS);
    } finally {
      fetching.current = false;
      if (shown.current) setFetching(false);
    }
  }, [finish, loadKeys, shown]);

  useEffect(
    () =>
      devices.lifecycle.onForeground(() => {
        if (awaitingReturn.current && !complete.current) void fetchUpdatedKeys();
      }),
    [devices.lifecycle, fetchUpdatedKeys],
  );

  const enterManually = useCallback(
    (fields: ManualFields) => {
      const identifiers = manualEntry(fields);
      if (!identifiers) return false;
      finish(identifiers);
      return true;
    },
    [finish],
  );

  return {
    isLaunching,
    waitingForReturn,
    signupComplete,
    isFetching,
    statusMessage,
    captured,
    launchSignupInBrowser,
    fetchUpdatedKeys,
    enterManually,
  };
}
