// The account's programmatic access: its API key (from the profile record) and its Meta
// identifiers (from the Meta keys record), loaded one after the other. A failed load is its
// own state, never an account without a key. Saving the identifiers also registers the
// webhook with the relay; when that registration fails the save still stands, and the
// registration alone can be sent again.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useStillShown } from '@/hooks/use-still-shown';
import type { ApiService } from '@/services/api/api-service';
import type { Failure, Result } from '@/services/api/result';
import type { JsonObject } from '@/utils/json-fields';

import {
  apiKeyOf,
  completeMetaFields,
  EMPTY_META_FIELDS,
  metaFieldsOf,
  type MetaFields,
} from './api-keys-rules';

export type ApiKeysApi = Pick<
  ApiService,
  | 'getApiKeysResult'
  | 'getUserProfileResult'
  | 'generateApiKeyResult'
  | 'updateMetaKeysResult'
  | 'registerWebhookResult'
>;

/** What a save came to, for the screen's message. */
export type SaveOutcome =
  | { kind: 'incomplete' }
  | { kind: 'refused'; failure: Failure }
  | { kind: 'saved' }
  | { kind: 'webhookFailed' };

export interface ApiKeys {
  readonly isLoading: boolean;
  readonly loadFailed: boolean;
  readonly apiKey: string;
  readonly fields: MetaFields;
  readonly setFields: (update: (fields: MetaFields) => MetaFields) => void;
  readonly isSaving: boolean;
  /** The phone number identifier whose webhook registration failed after a save. */
  readonly webhookPending: string | undefined;
  readonly isRetryingWebhook: boolean;
  readonly loadData: () => Promise<void>;
  /** A new key; the typed fields stay. Undefined when the screen has closed meanwhile. */
  readonly generateNewKey: () => Promise<Result<string> | undefined>;
  readonly saveMetaKeys: () => Promise<SaveOutcome | undefined>;
  /** Sends the webhook registration again; gives whether it went through. */
  readonly retryWebhook: () => Promise<boolean | undefined>;
}

export function useApiKeys(api: ApiKeysApi): ApiKeys {
  const shownRef = useStillShown();
  const [isLoading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [profile, setProfile] = useState<JsonObject>({});
  const [fields, setFieldState] = useState(EMPTY_META_FIELDS);
  const [isSaving, setSaving] = useState(false);
  const [webhookPending, setWebhookPending] = useState<string | undefined>(undefined);
  const [isRetryingWebhook, setRetrying] = useState(false);
  // One save and one registration at a time, also for taps within the same frame.
  const saving = useRef(false);
  const retrying = useRef(false);

  const load = useCallback(
    async (keepFields: boolean) => {
      setLoading(true);
      const keys = await api.getApiKeysResult();
      const user = keys.ok ? await api.getUserProfileResult() : keys;
      if (!shownRef.current) return;
      if (keys.ok && user.ok) {
        setProfile(user.value);
        if (!keepFields) setFieldState(metaFieldsOf(keys.value));
      }
      setLoadFailed(!keys.ok || !user.ok);
      setLoading(false);
    },
    [api, shownRef],
  );

  const loadData = useCallback(() => load(false), [load]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets state only once its replies have come
    void loadData();
  }, [loadData]);

  const setFields = useCallback((update: (fields: MetaFields) => MetaFields) => {
    setFieldState(update);
  }, []);

  const generateNewKey = useCallback(async () => {
    setLoading(true);
    const generated = await api.generateApiKeyResult();
    if (!shownRef.current) return undefined;
    if (!generated.ok) {
      setLoading(false);
      return generated;
    }
    await load(true);
    return generated;
  }, [api, load, shownRef]);

  const saveMetaKeys = useCallback(async (): Promise<SaveOutcome | undefined> => {
    const complete = completeMetaFields(fields);
    if (!complete) return { kind: 'incomplete' };
    if (saving.current) return undefined;
    saving.current = true;
    setSaving(true);
    try {
      const saved = await api.updateMetaKeysResult(
        complete.businessAccountId,
        complete.phoneNumberId,
        complete.wabaId,
      );
      if (!shownRef.current) return undefined;
      if (!saved.ok) return { kind: 'refused', failure: saved };
      setWebhookPending(saved.value.ok ? undefined : complete.phoneNumberId);
      void loadData();
      return { kind: saved.value.ok ? 'saved' : 'webhookFailed' };
    } finally {
      saving.current = false;
      if (shownRef.current) setSaving(false);
    }
  }, [api, fields, loadData, shownRef]);

  const retryWebhook = useCallback(async () => {
    if (webhookPending === undefined || retrying.current) return undefined;
    retrying.current = true;
    setRetrying(true);
    try {
      const registered = await api.registerWebhookResult(webhookPending);
      if (!shownRef.current) return undefined;
      if (registered.ok) setWebhookPending(undefined);
      return registered.ok;
    } finally {
      retrying.current = false;
      if (shownRef.current) setRetrying(false);
    }
  }, [api, shownRef, webhookPending]);

  return {
    isLoading,
    loadFailed,
    apiKey: apiKeyOf(profile),
    fields,
    setFields,
    isSaving,
    webhookPending,
    isRetryingWebhook,
    loadData,
    generateNewKey,
    saveMetaKeys,
    retryWebhook,
  };
}
