// Addresses of the hosted service, fixed when the app is bundled. Each comes from an
// EXPO_PUBLIC_ value read at bundle time and defaults to the local sandbox, so a
// plain development build talks to `npm run sandbox` on this machine.

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const serviceOrigin = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN || 'http://127.0.0.1:4000',
);

export const apiBaseUrl = `${serviceOrigin}/api`;

export const onboardingPageUrl =
  process.env.EXPO_PUBLIC_ONBOARDING_PAGE_URL || `${serviceOrigin}/onboarding/android.html`;

export const registrationRelayUrl =
  process.env.EXPO_PUBLIC_REGISTRATION_RELAY_URL ||
  `${serviceOrigin}/relay/registration?endpoint=receive_registration`;

export const supportEmail = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@vexa.test';

export const supportWhatsAppNumber =
  process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP_NUMBER || '15550100200';

export const AppConfig = {
  /** Where the service receives the WhatsApp webhook for one account. */
  getWebhookUrl(uid: string): string {
    return `${apiBaseUrl}/inbox/webhook/${uid}`;
  },
};
