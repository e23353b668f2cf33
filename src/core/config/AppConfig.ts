import Constants from 'expo-constants';

import type defaults from './defaults.json';

/**
 * The app's build settings: read once from the app config (which takes them from EXPO_PUBLIC_*
 * variables at build time, see app.config.ts), validated, and frozen. Code paths never carry
 * these values as literals.
 */
export interface AppSettings {
  readonly apiBaseUrl: string;
  readonly realtime: {
    readonly key: string;
    /** Test builds only: signs private channels in the app; "" everywhere else. */
    readonly secret: string;
    readonly cluster: string;
    readonly host: string;
    readonly port: number;
    readonly useTls: boolean;
    /** When set, private channels are authorised by the service instead of being signed here. */
    readonly authEndpoint: string | null;
  };
  readonly iceServers: {
    readonly stunUrls: readonly string[];
    readonly turnUrl: string | null;
    readonly turnUsername: string;
    readonly turnCredential: string;
  };
  readonly payments: {
    readonly publishableKey: string;
    readonly merchantIdentifier: string;
    readonly urlScheme: string;
    /** The wallets' test environment: on in test builds, off in release (a live key cannot charge a test wallet). */
    readonly walletTestEnvironment: boolean;
    readonly googlePayGatewayName: string;
    readonly googlePayGatewayMerchantId: string;
    readonly googlePayMerchantId: string;
    readonly googlePayMerchantName: string;
    readonly applePayDisplayName: string;
  };
  /** The maker's web site (terms of use, privacy policy). */
  readonly makerWebsiteUrl: string;
  readonly analyticsToken: string;
  readonly errorReportingDsn: string | null;
  readonly testMode: boolean;
  /** The server client id of the Google sign-in web client; "" until the build has one. */
  readonly googleWebClientId: string;
  /** The app's page in the platform's app store, opened by the update prompt. */
  readonly storeListingUrl: string;
  /** Web build and tests only: a store version for the update prompt to compare with; none by default. */
  readonly updateStoreVersionForTests: string | null;
  /** The therapist picture shown when a therapist has none of their own. */
  readonly fallbackTherapistImageUrl: string;
  /**
   * The web page of a therapy session: its address is this, "/?id=" and the session id. Unset, it
   * is the API's own origin followed by "/video-session" (where the stand-in serves it).
   */
  readonly videoSessionHost: string;
  /** The name under which the session page posts its messages to the app. */
  readonly videoSessionChannel: string;
  readonly supportMailbox: string;
  /** The makers' community pages. */
  readonly communityPages: { readonly facebook: string; readonly instagram: string; readonly tiktok: string };
  /** The payment-method token a subscription request carries in the app; never sent nor logged. */
  readonly subscriptionTestCardToken: string;
}

export type RawSettings = typeof defaults;

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

function checkBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError('apiBaseUrl is not a URL');
  }
  const secure = url.protocol === 'https:';
  const localHttp = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (!secure && !localHttp) throw new ConfigError('apiBaseUrl must use https (http only on loopback)');
  const path = url.pathname.replace(/\/+$/, '');
  if (!path.endsWith('/api/v1')) throw new ConfigError('apiBaseUrl must end in /api/v1');
  return url.origin + path;
}

function checkHex(name: string, value: string, length: number): string {
  if (!new RegExp(`^[0-9a-f]{${length}}$`).test(value)) {
    throw new ConfigError(`${name} must be ${length} lower-case hexadecimal characters`);
  }
  return value;
}

function checkBool(name: string, value: string): boolean {
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0' || value === '') return false;
  throw new ConfigError(`${name} must be true or false`);
}

function checkPort(name: string, value: string): number {
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new ConfigError(`${name} must be a port number`);
  return port;
}

function checkDsn(value: string): string | null {
  if (value === '') return null;
  try {
    const url = new URL(value);
    if (url.protocol !== 'https:' || !url.username) throw new Error();
  } catch {
    throw new ConfigError('errorReportingDsn must be an https DSN with a public key');
  }
  return value;
}

const STORE_SCHEMES = new Set(['https:', 'market:', 'itms-apps:']);

function checkStoreUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new ConfigError('storeListingUrl is not a URL');
  }
  if (!STORE_SCHEMES.has(url.protocol)) throw new ConfigError('storeListingUrl must use https (or market:, itms-apps:)');
  return value.trim();
}

function checkVersion(name: string, value: string): string | null {
  const version = value.trim();
  if (version === '') return null;
  if (!/^\d+(\.\d+)*$/.test(version)) throw new ConfigError(`${name} must be a dotted version such as 1.2.0`);
  return version;
}

/**
 * The realtime secret signs private channels in the app: a test-build path only. Release and web
 * builds carry no secret and have the service authorise private channels (realtimeAuthEndpoint).
 */
function checkSecret(value: string, testMode: boolean): string {
  if (value === '') return '';
  if (!testMode) throw new ConfigError('realtimeSecret is for test builds only: other builds authorise private channels through realtimeAuthEndpoint');
  return checkHex('realtimeSecret', value, 20);
}

/**
 * Under jest, which has no build, the settings a test leaves out come from defaults.json. A bundle
 * gets every setting from its build (app.config.ts starts from the same file), so the defaults,
 * which point at the local stand-in, are never bundled: the bundler drops this branch.
 */
function unsetSettings(): Partial<RawSettings> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return process.env.NODE_ENV === 'test' ? (require('./defaults.json') as RawSettings) : {};
}

/** Validates raw settings; an invalid build setting fails loudly instead of misbehaving later. */
export function parseSettings(raw: Partial<RawSettings>): AppSettings {
  const s = { ...unsetSettings(), ...raw } as RawSettings;
  const authEndpoint = s.realtimeAuthEndpoint.trim();
  if (authEndpoint !== '') checkBaseUrlOrigin(authEndpoint);
  const testMode = checkBool('testMode', s.testMode);
  return Object.freeze({
    apiBaseUrl: checkBaseUrl(s.apiBaseUrl),
    realtime: Object.freeze({
      key: checkHex('realtimeKey', s.realtimeKey, 20),
      secret: checkSecret(s.realtimeSecret, testMode),
      cluster: s.realtimeCluster || 'mt1',
      host: s.realtimeHost,
      port: checkPort('realtimePort', s.realtimePort),
      useTls: checkBool('realtimeUseTls', s.realtimeUseTls),
      authEndpoint: authEndpoint === '' ? null : authEndpoint,
    }),
    iceServers: Object.freeze({
      stunUrls: Object.freeze(s.stunUrls.split(',').map((u) => u.trim()).filter(Boolean)),
      turnUrl: s.turnUrl.trim() === '' ? null : s.turnUrl.trim(),
      turnUsername: s.turnUsername,
      turnCredential: s.turnCredential,
    }),
    payments: Object.freeze({
      publishableKey: s.stripePublishableKey,
      merchantIdentifier: s.merchantIdentifier,
      urlScheme: s.urlScheme,
      walletTestEnvironment: s.walletTestEnvironment.trim() === '' ? testMode : checkBool('walletTestEnvironment', s.walletTestEnvironment),
      googlePayGatewayName: s.googlePayGatewayName,
      googlePayGatewayMerchantId: s.googlePayGatewayMerchantId,
      googlePayMerchantId: s.googlePayMerchantId,
      googlePayMerchantName: s.googlePayMerchantName,
      applePayDisplayName: s.applePayDisplayName,
    }),
    makerWebsiteUrl: checkPictureUrl('makerWebsiteUrl', s.makerWebsiteUrl).replace(/\/+$/, ''),
    analyticsToken: checkHex('analyticsToken', s.analyticsToken, 32),
    errorReportingDsn: checkDsn(s.errorReportingDsn),
    testMode,
    googleWebClientId: s.googleWebClientId.trim(),
    storeListingUrl: checkStoreUrl(s.storeListingUrl),
    updateStoreVersionForTests: checkVersion('updateStoreVersionForTests', s.updateStoreVersionForTests),
    fallbackTherapistImageUrl: checkPictureUrl('fallbackTherapistImageUrl', s.fallbackTherapistImageUrl),
    videoSessionHost: checkPictureUrl('videoSessionHost', s.videoSessionHost.trim() || new URL(s.apiBaseUrl).origin + '/video-session').replace(/\/+$/, ''),
    videoSessionChannel: checkChannelName(s.videoSessionChannel),
    supportMailbox: checkMailbox(s.supportMailbox),
    communityPages: Object.freeze({
      facebook: checkHttps('facebookPageUrl', s.facebookPageUrl),
      instagram: checkHttps('instagramPageUrl', s.instagramPageUrl),
      tiktok: checkHttps('tiktokPageUrl', s.tiktokPageUrl),
    }),
    subscriptionTestCardToken: s.subscriptionTestCardToken,
  });
}

/** A script channel's name: a JavaScript identifier (the page calls it by that name). */
function checkChannelName(value: string): string {
  if (!/^[A-Za-z_$][A-Za-z0-9_$]*$/.test(value)) throw new ConfigError('videoSessionChannel must be a JavaScript identifier');
  return value;
}

/** A picture address: https, or http on loopback. */
function checkPictureUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new ConfigError(`${name} is not a URL`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) {
    throw new ConfigError(`${name} must use https (http only on loopback)`);
  }
  return url.href;
}

function checkHttps(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new ConfigError(`${name} is not a URL`);
  }
  if (url.protocol !== 'https:') throw new ConfigError(`${name} must use https`);
  return url.href;
}

function checkMailbox(value: string): string {
  const mailbox = value.trim();
  if (!/^[^\s@/?#&]+@[^\s@/?#&]+\.[^\s@/?#&]+$/.test(mailbox)) throw new ConfigError('supportMailbox must be an e-mail address');
  return mailbox;
}

/** The bearer token goes to this address, so it takes https like the service (http only on loopback). */
function checkBaseUrlOrigin(value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError('realtimeAuthEndpoint is not a URL');
  }
  const localHttp = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (url.protocol !== 'https:' && !localHttp) {
    throw new ConfigError('realtimeAuthEndpoint must use https (http only on loopback)');
  }
}

function readExtra(): Partial<RawSettings> {
  const extra = Constants.expoConfig?.extra as { settings?: Partial<RawSettings> } | undefined;
  return extra?.settings ?? {};
}

/** The service addresses the browser journeys may point at a stand-in of their own. */
const PAGE_SETTINGS = ['apiBaseUrl', 'realtimeHost', 'realtimePort', 'realtimeAuthEndpoint'] as const;

/**
 * Test builds only: the journey runner runs several stand-ins side by side and tells each
 * browser context which one is its own, in `globalThis.__velnixTestSettings`, before the app
 * loads. The check is on the variable the bundler inlines, so release builds drop this code.
 */
function readPageSettings(): Partial<RawSettings> {
  const flag = process.env.EXPO_PUBLIC_TEST_MODE;
  if (flag !== 'true' && flag !== '1') return {};
  const given: unknown = (globalThis as { __velnixTestSettings?: unknown }).__velnixTestSettings;
  if (typeof given !== 'object' || given === null) return {};
  const out: Partial<Record<(typeof PAGE_SETTINGS)[number], string>> = {};
  for (const name of PAGE_SETTINGS) {
    const value = (given as Record<string, unknown>)[name];
    if (typeof value === 'string') out[name] = value;
  }
  return out;
}

let current: AppSettings | undefined;

/** The validated settings of this build. */
export function appSettings(): AppSettings {
  if (!current) current = parseSettings({ ...readExtra(), ...readPageSettings() });
  return current;
}

/** Whether this is a test build; settings that cannot be read count as a release build. */
export function isTestBuild(): boolean {
  try {
    return appSettings().testMode;
  } catch {
    return false;
  }
}

/** Tests only: the settings are read from the app config again at the next use. */
export function forgetAppSettingsForTests(): void {
  current = undefined;
}

/** Tests only: replaces the settings for the rest of the test. */
export function setAppSettingsForTests(raw: Partial<RawSettings>): AppSettings {
  current = parseSettings(raw);
  return current;
}
