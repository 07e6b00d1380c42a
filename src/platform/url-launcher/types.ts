/** What became of a link from the service that the app was asked to open. */
export type ServiceLinkOutcome =
  /** Handed to the browser or the application the system picked. */
  | 'opened'
  /** Not a web link: the app does not open it. */
  | 'refused'
  /** A web link that nothing on the device would open. */
  | 'unopenable';

/** Opens addresses outside the app, through one of two doors. */
export interface UrlLauncher {
  /**
   * Opens an address the app itself is configured with (the support e-mail's "mailto:", the
   * support WhatsApp link, the onboarding page); false when nothing can open it.
   */
  openConfigured(url: string): Promise<boolean>;
  /**
   * Opens an address the service sent (a document's link, an export): only web links
   * (http and https) go out; anything else is refused without being opened.
   */
  openFromService(url: string): Promise<ServiceLinkOutcome>;
}

/** The door for the app's own addresses alone, for screens that open nothing else. */
export type ConfiguredLinkLauncher = Pick<UrlLauncher, 'openConfigured'>;
