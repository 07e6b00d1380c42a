// The account's own records: its programmatic access (the API key from the profile record,
// the Meta identifiers from the Meta keys record), its figures, and the changes to its
// profile, password, key and identifiers. None of them is kept on the device: the key and
// the identifiers are secrets, and they are held in memory only while a screen shows them.
import {
  queryOptions,
  skipToken,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { Platform } from 'react-native';

import { useApiService, useAuthService } from '@/app/services-context';
import { withTemplateCount } from '@/screens/analytics/analytics-rules';
import type { MetaSignupResult } from '@/screens/signup/signup-result';
import type { ApiService } from '@/services/api/api-service';
import type { Result } from '@/services/api/result';
import type { JsonObject } from '@/utils/json-fields';

import { useChange } from './change';
import { settled, unwrap } from './failed-read';
import { queryKeys } from './keys';
import { useAccount } from './query-provider';
import { useTemplateList } from './templates';

export interface ApiAccess {
  /** The Meta keys record. */
  readonly keys: JsonObject;
  /** The profile record, which carries the API key. */
  readonly profile: JsonObject;
}

export function apiAccessQuery(api: ApiService, account: string) {
  return queryOptions({
    queryKey: queryKeys.apiAccess(account),
    // One after the other: a failed first read spares the second.
    queryFn: async (): Promise<ApiAccess> => {
      const keys = unwrap(await api.admin.getApiKeysResult());
      return { keys, profile: unwrap(await api.account.getUserProfileResult()) };
    },
    staleTime: 0,
    gcTime: 0,
    enabled: account !== '',
  });
}

export function useApiAccess() {
  return useQuery(apiAccessQuery(useApiService(), useAccount()));
}

/**
 * The Meta keys record as the service has it now, for the business signup's check: always
 * asked for (never an older copy), and once, since the user asks again with a tap. It is
 * filed under the API access, so that a change there drops it too.
 */
export function useFreshMetaKeys(): () => Promise<Result<JsonObject>> {
  const api = useApiService();
  const account = useAccount();
  const client = useQueryClient();
  return useCallback(
    () =>
      settled(
        client.fetchQuery({
          queryKey: queryKeys.metaKeys(account),
          queryFn: async () => unwrap(await api.admin.getApiKeysResult()),
          staleTime: 0,
          gcTime: 0,
          retry: false,
        }),
      ),
    [account, api, client],
  );
}

function useReloadApiAccess(): () => void {
  const client = useQueryClient();
  const account = useAccount();
  return useCallback(
    () => void client.invalidateQueries({ queryKey: queryKeys.apiAccess(account) }),
    [account, client],
  );
}

export function useGenerateApiKey() {
  const api = useApiService();
  return useChange(
    async () => unwrap(await api.admin.generateApiKeyResult()),
    useReloadApiAccess(),
  );
}

export interface MetaKeys {
  readonly businessAccountId: string;
  readonly phoneNumberId: string;
  readonly wabaId: string;
}

/** Stores the identifiers with the service; the webhook registration follows on its own. */
export function useSaveMetaKeys() {
  const api = useApiService();
  return useChange(
    async ({ businessAccountId, phoneNumberId, wabaId }: MetaKeys) =>
      unwrap(await api.admin.saveMetaKeysResult(businessAccountId, phoneNumberId, wabaId)),
    useReloadApiAccess(),
  );
}

/**
 * A webhook registration that has not succeeded yet: on its way, failed, or (in a browser)
 * blocked before it left, so that nobody can tell whether the relay has it.
 */
export interface WebhookRegistration {
  readonly phoneNumberId: string;
  readonly state: 'sending' | 'failed' | 'unknown';
}

export type RegistrationOutcome = 'registered' | 'failed' | 'unknown';

/**
 * What the relay's answer means. It succeeded when it answered below 400. A browser may stop
 * a cross-site request before it leaves, which looks exactly like no connection: there the
 * outcome is unknown rather than failed.
 */
export function registrationOutcome(result: Result<true>, inBrowser: boolean): RegistrationOutcome {
  if (result.ok) return 'registered';
  return inBrowser && result.kind === 'offline' ? 'unknown' : 'failed';
}

/**
 * The registration pending for the account, held while the app runs so that leaving and
 * reopening the screen shows it still, and the way to send it (again). A sending runs to its
 * end whether or not a screen still shows it.
 */
export function useWebhookRegistration() {
  const api = useApiService();
  const client = useQueryClient();
  const account = useAccount();
  const pending = useQuery<WebhookRegistration | null>({
    queryKey: queryKeys.webhookRegistration(account),
    queryFn: skipToken,
    staleTime: Infinity,
    gcTime: Infinity,
  });
  const register = useCallback(
    async (phoneNumberId: string): Promise<RegistrationOutcome> => {
      const key = queryKeys.webhookRegistration(account);
      client.setQueryData<WebhookRegistration | null>(key, { phoneNumberId, state: 'sending' });
      const outcome = registrationOutcome(
        await api.admin.registerWebhookResult(phoneNumberId),
        Platform.OS === 'web',
      );
      // A later registration (of other identifiers) has the last word.
      const current = client.getQueryData<WebhookRegistration | null>(key);
      if (current?.phoneNumberId === phoneNumberId && current.state === 'sending') {
        client.setQueryData<WebhookRegistration | null>(
          key,
          outcome === 'registered' ? null : { phoneNumberId, state: outcome },
        );
      }
      return outcome;
    },
    [account, api, client],
  );
  return { pending: pending.data ?? undefined, register };
}

/** The dashboard record, as the service counts it. */
export function analyticsQuery(api: ApiService, account: string) {
  return queryOptions({
    queryKey: queryKeys.analytics(account),
    queryFn: async (): Promise<JsonObject> => unwrap(await api.admin.getDashboardResult()),
    // The figures change with everything else: each opening asks again.
    staleTime: 0,
    enabled: account !== '',
  });
}

export interface AnalyticsFigures {
  /** The figures, once the dashboard came and the template list came or failed. */
  readonly data: JsonObject | undefined;
  readonly error: Error | null;
  readonly isFetching: boolean;
  readonly isRefetching: boolean;
  /** Asks for the dashboard and the template list again. */
  readonly refetch: () => Promise<void>;
}

/**
 * The figures: the dashboard record with the shared template list's length as the template
 * count when the list has templates. A failed dashboard fails the read; a failed template
 * list only leaves the service's own count standing.
 */
export function useAnalyticsFigures(): AnalyticsFigures {
  const dashboard = useQuery(analyticsQuery(useApiService(), useAccount()));
  const templates = useTemplateList();
  const templatesSettled = templates.data !== undefined || templates.isError;
  const figures = dashboard.data;
  const count = templates.data?.length ?? 0;
  const data = useMemo(
    () =>
      figures !== undefined && templatesSettled ? withTemplateCount(figures, count) : undefined,
    [figures, templatesSettled, count],
  );
  const { refetch: refetchDashboard } = dashboard;
  const { refetch: refetchTemplates } = templates;
  const refetch = useCallback(async () => {
    await Promise.all([refetchDashboard(), refetchTemplates()]);
  }, [refetchDashboard, refetchTemplates]);
  return {
    data,
    error: dashboard.error,
    isFetching: dashboard.isFetching || templates.isFetching,
    isRefetching: dashboard.isRefetching || templates.isRefetching,
    refetch,
  };
}

/** A new name reloads the user record, which the settings hub and the app show. */
export function useUpdateProfile() {
  const api = useApiService();
  const auth = useAuthService();
  return useChange(
    async (profile: JsonObject) => unwrap(await api.account.updateProfileResult(profile)),
    () => void auth.loadUser(),
  );
}

export interface PasswordChange {
  readonly oldPassword: string;
  readonly newPassword: string;
}

export function useChangePassword() {
  const api = useApiService();
  return useChange(
    async ({ oldPassword, newPassword }: PasswordChange) =>
      unwrap(await api.account.changePasswordResult(oldPassword, newPassword)),
    () => undefined,
  );
}

/** What the business signup captured, held in memory until the API access screen takes it. */
export function useSignupCapture() {
  const account = useAccount();
  return useQuery<MetaSignupResult>({
    queryKey: queryKeys.signupCapture(account),
    queryFn: skipToken,
  });
}

export function handOverSignupCapture(
  client: QueryClient,
  account: string,
  captured: MetaSignupResult,
): void {
  client.setQueryData(queryKeys.signupCapture(account), captured);
}

export function dropSignupCapture(client: QueryClient, account: string): void {
  client.removeQueries({ queryKey: queryKeys.signupCapture(account) });
}
