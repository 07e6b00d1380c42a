// The account's programmatic access: its API key (from the profile record) and its Meta
// identifiers (from the Meta keys record), read through the query layer and held in memory
// only. A failed load is its own state, never an account without a key. The fields start
// from the identifiers held and are then the user's; a new key leaves them as typed. Once the
// service stored the identifiers the save is done, and the webhook registration with the relay
// follows on its own; until it succeeds it is shown pending, and it alone can be sent again.
import { useCallback, useRef, useState } from 'react';

import { useStillShown } from '@/hooks/use-still-shown';
import {
  useApiAccess,
  useGenerateApiKey,
  useSaveMetaKeys,
  useWebhookRegistration,
  type RegistrationOutcome,
  type WebhookRegistration,
} from '@/queries/account';
import type { Failure, Result } from '@/services/api/result';

import {
  apiKeyOf,
  completeMetaFields,
  EMPTY_META_FIELDS,
  metaFieldsOf,
  type MetaFields,
} from './api-keys-rules';

/** What a save came to, for the screen's message. */
export type SaveOutcome =
  | { kind: 'incomplete' }
  | { kind: 'refused'; failure: Failure }
  /** The identifiers are stored; the registration's outcome follows. */
  | { kind: 'saved'; registration: Promise<RegistrationOutcome> };

export interface ApiKeys {
  readonly isLoading: boolean;
  readonly loadFailed: boolean;
  readonly apiKey: string;
  readonly fields: MetaFields;
  readonly setFields: (update: (fields: MetaFields) => MetaFields) => void;
  readonly isSaving: boolean;
  /** The webhook registration that has not succeeded yet. */
  readonly webhook: WebhookRegistration | undefined;
  readonly loadData: () => Promise<void>;
  /** A new key; the typed fields stay. Undefined when the screen has closed meanwhile. */
  readonly generateNewKey: () => Promise<Result<string> | undefined>;
  readonly saveMetaKeys: () => Promise<SaveOutcome | undefined>;
  /** Sends the pending webhook registration again; undefined when none can be sent now. */
  readonly retryWebhook: () => Promise<RegistrationOutcome | undefined>;
}

export function useApiKeys(): ApiKeys {
  const shownRef = useStillShown();
  const access = useApiAccess();
  const generate = useGenerateApiKey();
  const save = useSaveMetaKeys();
  const { pending: webhook, register } = useWebhookRegistration();
  const [generating, setGenerating] = useState(false);
  const [fields, setFieldState] = useState(EMPTY_META_FIELDS);
  const [isSaving, setSaving] = useState(false);
  // One save at a time, also for taps within the same frame.
  const saving = useRef(false);

  // The fields take the stored identifiers from the first record that comes (set while
  // drawing, so that the fields never show empty for a frame once the record is there).
  const keysRecord = access.data?.keys;
  const [seeded, setSeeded] = useState(false);
  if (!seeded && keysRecord !== undefined) {
    setSeeded(true);
    setFieldState(metaFieldsOf(keysRecord));
  }

  const { refetch } = access;
  const loadData = useCallback(async () => {
    await refetch();
  }, [refetch]);

  const setFields = useCallback((update: (fields: MetaFields) => MetaFields) => {
    setFieldState(update);
  }, []);

  const generateNewKey = useCallback(async () => {
    setGenerating(true);
    const generated = await generate(undefined);
    if (!shownRef.current) return undefined;
    setGenerating(false);
    return generated;
  }, [generate, shownRef]);

  const saveMetaKeys = useCallback(async (): Promise<SaveOutcome | undefined> => {
    const complete = completeMetaFields(fields);
    if (!complete) return { kind: 'incomplete' };
    if (saving.current) return undefined;
    saving.current = true;
    setSaving(true);
    try {
      const saved = await save(complete);
      if (!shownRef.current) return undefined;
      if (!saved.ok) return { kind: 'refused', failure: saved };
      setFieldState(complete);
      return { kind: 'saved', registration: register(complete.phoneNumberId) };
    } finally {
      saving.current = false;
      if (shownRef.current) setSaving(false);
    }
  }, [fields, save, shownRef, register]);

  const retryWebhook = useCallback(async () => {
    if (webhook === undefined || webhook.state === 'sending') return undefined;
    const outcome = await register(webhook.phoneNumberId);
    return shownRef.current ? outcome : undefined;
  }, [register, shownRef, webhook]);

  const failedWithNone = access.data === undefined && access.isError && !access.isFetching;
  return {
    // A new key shows once the record holding it has come again.
    isLoading: generating || (access.data === undefined ? !failedWithNone : !seeded),
    loadFailed: failedWithNone || (access.data !== undefined && access.isError),
    apiKey: apiKeyOf(access.data?.profile ?? {}),
    fields,
    setFields,
    isSaving,
    webhook,
    loadData,
    generateNewKey,
    saveMetaKeys,
    retryWebhook,
  };
}
