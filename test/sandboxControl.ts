// A typed client of the stand-in back end's control endpoints (/__sandbox/..., loopback only),
// as sandbox/README.md documents them. Shared by the node tests and the end-to-end journeys.
import type { LoggedRequest } from '../sandbox/context';

export type { LoggedRequest };

export type FaultKind =
  | 'remoteActivation'
  | 'remoteDeactivation'
  | 'bleActivation'
  | 'edpList'
  | 'firmwareUpdate'
  | 'accessPoint'
  | 'processMessages'
  | 'installationStart'
  | 'pairingStart'
  | 'settingsWrite'
  | 'shareRemoval'
  | 'shareDelete'
  | 'shareCreate'
  | 'webkeyCreate'
  | 'entryTagRemoval'
  | 'gatewayStatus'
  | 'accountSettingsWrite'
  | 'deviceEvents'
  | 'organizationList';

/** The next operation of a kind fails (with a code or a status) or takes longer. */
export interface Fault {
  code?: string;
  message?: string;
  delayMs?: number;
  status?: number;
  /** How many operations in a row it hits; one unless given. */
  times?: number;
}

/** What a control call may change on one device's radio or record. */
export interface DeviceChange {
  inRange?: boolean;
  distance?: number;
  wokenUp?: boolean;
  dfu?: boolean;
  installable?: boolean;
  battery?: string;
  firmware?: number;
  requiredFirmware?: number;
  locked?: boolean;
  priorityMessageRequired?: boolean;
  messageSyncRequired?: boolean;
  /** Stored settings as the device reports them, past the app's write rules. */
  settings?: Record<string, number | boolean | string>;
  /** Gateways only. */
  rssi?: number;
  online?: boolean;
  /** Gateways only: once given a network, it comes online at this read of a device list (0: at once). */
  onlineAfterReads?: number;
}

/** Staff and distributor marks of a seeded account; a distributor until a date text, or null to end it. */
export interface AccountChange {
  isSystemAccount?: boolean;
  isSupportAccount?: boolean;
  isDistributorAccount?: string | null;
}

export interface StatusState {
  healthy: boolean;
  delayMs: number;
}

export interface LoggerReport {
  title?: string;
  message?: string;
  os?: string;
  version?: string;
  environment?: string;
  logLevel?: string;
  [field: string]: unknown;
}

/** A code in the stand-in back end's outbox. */
export interface SentVerificationCode {
  destination: 'Phone' | 'Email';
  to: string;
  code: string;
  language?: string;
  sentAt: number;
  used: boolean;
  wrongTries: number;
}

export interface CouponGift {
  accountId: number;
  couponType: string;
  couponCode?: string;
  /** 30 days ahead unless given; null for none. */
  expiration?: string | null;
  redeemed?: boolean;
}

/** What an account's referral earns and how often its code was used. */
export interface ReferralSetting {
  accountId: number;
  rewardType?: string;
  uses?: number;
}

/** A push notification as the back end sends it: to an account's phones, or to one push token. */
export interface PushSend {
  accountId?: number;
  token?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/** What the service-message file answers: a list, a raw text, or a failing status. */
export type ServiceMessagesFile = { messages: unknown[] } | { raw: string } | { status: number };

/** A control call the sandbox refused; the reply's status and text are kept for the test's message. */
export class SandboxControlError extends Error {
  constructor(
    readonly method: string,
    readonly path: string,
    readonly status: number,
    readonly text: string,
  ) {
    super(`${method} /__sandbox${path} answered ${status}${text ? `: ${text}` : ''}`);
  }
}

type World = Record<string, unknown>;

/**
 * One sandbox's control endpoints. `origin` is its address, e.g. http://127.0.0.1:8787, or a
 * function giving it when it is known only once the tests run.
 */
export class SandboxControl {
  constructor(private readonly origin: string | (() => string)) {}

  get baseUrl(): string {
    return typeof this.origin === 'function' ? this.origin() : this.origin;
  }

  /** Any control endpoint; the named methods below cover the documented ones. */
  async call<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.baseUrl}/__sandbox${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new SandboxControlError(method, path, res.status, text);
    return (text ? JSON.parse(text) : undefined) as T;
  }

  /** Every table back to the seed, every token ended, the request log cleared. */
  reset = () => this.call<{ ok: true }>('POST', '/reset');
  world = <W = World>() => this.call<W>('GET', '/world');
  device = (id: number, change: DeviceChange) => this.call<Record<string, unknown>>('POST', `/devices/${id}`, change);
  phone = (state: { bluetoothOn: boolean }) => this.call<{ bluetoothOn: boolean }>('POST', '/phone', state);
  /** Sets (or, with null, clears) the next fault of each named kind. */
  faults = (faults: Partial<Record<FaultKind, Fault | null>>) => this.call<Partial<Record<FaultKind, Fault>>>('POST', '/faults', faults);
  clearFaults = () => this.call<{ ok: true }>('DELETE', '/faults');
  /** Successful remote activations and deactivations answer with errorCode "OK" or without one. */
  remoteReplies = (style: { withErrorCode: boolean }) => this.call<{ withErrorCode: boolean }>('POST', '/remote-replies', style);
  /** The access periods (e.g. past ones for no access now) or rights of a shared access, by share id. */
  access = (
    shareId: number,
    change: { schedules?: Record<string, unknown>[]; permissions?: Partial<Record<'administrate' | 'remoteActivate' | 'assignKeyfob', boolean>> },
  ) =>
    this.call<Record<string, unknown>>('POST', `/access/${shareId}`, change);
  account = (id: number, change: AccountChange) => this.call<Record<string, unknown>>('POST', `/accounts/${id}`, change);
  /** Grants or takes an organisation's feature rights ("webKeys", "userGroups", "temporaryShares", ...). */
  organizationRights = (id: number, rights: Record<string, boolean>) => this.call<Record<string, boolean>>('POST', `/organizations/${id}/permissions`, rights);
  /** That many new companies the account administers, "{name} 1".."{name} N" ("Company" unless given). */
  addOrganizations = (accountId: number, count: number, name?: string) =>
    this.call<{ organizationIds: number[] }>('POST', `/accounts/${accountId}/organizations`, name === undefined ? { count } : { count, name });
  /** The simulated phone's contacts matching a name, as the web build's contacts search reads them. */
  contacts = (search: string) => this.call<unknown[]>('GET', `/phone/contacts?${new URLSearchParams({ search })}`);
  /** A fresh account with only a password: no devices, no shares. */
  createAccount = (account: { email: string; password: string; firstName?: string; lastName?: string }) =>
    this.call<{ id: number; email: string }>('POST', '/accounts', account);
  /** The seven days of an asked-for deletion pass at once: the account is gone. */
  deletionDue = (id: number) => this.call<{ deleted: boolean }>('POST', `/accounts/${id}/deletion-due`);
  requests = () => this.call<LoggedRequest[]>('GET', '/requests');
  clearRequests = () => this.call<{ ok: true }>('DELETE', '/requests');
  status = (state: Partial<StatusState>) => this.call<StatusState>('POST', '/status', state);
  logger = () => this.call<LoggerReport[]>('GET', '/logger');
  clearLogger = () => this.call<{ ok: true }>('DELETE', '/logger');
  verificationCodes = (to?: string) =>
    this.call<SentVerificationCode[]>('GET', `/verification/codes${to === undefined ? '' : `?${new URLSearchParams({ to })}`}`);
  /** The newest code sent to a number or address (what the user would read in the message). */
  latestVerificationCode = async (to: string): Promise<string> => {
    const sent = await this.verificationCodes(to);
    const latest = sent[sent.length - 1];
    if (!latest) throw new Error(`No verification code was sent to ${to}`);
    return latest.code;
  };
  /** Lets the codes to one number or address (or all of them) expire. */
  expireVerificationCodes = (to?: string) => this.call<{ expired: number }>('POST', '/verification/expire', to === undefined ? {} : { to });
  /** The next user creation answers 409 naming this user. */
  userConflict = (conflict: { userId: number; organizationId?: number }) => this.call<{ ok: true }>('POST', '/users/conflict', conflict);
  coupon = (gift: CouponGift) => this.call<Record<string, unknown>>('POST', '/coupons', gift);
  redeemCoupon = (id: number) => this.call<Record<string, unknown>>('POST', `/coupons/${id}/redeem`);
  referral = (setting: ReferralSetting) => this.call<Record<string, unknown>>('POST', '/referral', setting);
  entryTags = <T = Record<string, unknown>>() => this.call<T>('GET', '/entrytags');
  /** The entry tags one device holds (a tag held by another lock moves to it). */
  setEntryTags = (deviceId: number, tags: string[]) =>
    this.call<{ deviceId: number; entryTags: string[] }>('POST', `/devices/${deviceId}/entrytags`, { tags });
  /** The user turns a lock: it reports a wake-up for 30 s. */
  turn = (deviceId: number) => this.call<Record<string, unknown>>('POST', `/devices/${deviceId}/turn`);
  /** An invitation made to order; "User" and granting lock 102 unless told otherwise. */
  invitation = (invitation: { token?: string; type?: string; expired?: boolean; deviceId?: number } = {}) =>
    this.call<{ token: string; url: string }>('POST', '/invitations', invitation);
  /** Sends a push notification; the identifiers of those handed to a registered push token. */
  invitationOutbox = () => this.call<{ channel: 'email' | 'sms'; to: string; userId: number; url: string; sentAt: string }[]>('GET', '/invitations/outbox');
  push = (message: PushSend) => this.call<{ identifiers: string[] }>('POST', '/push', message);
  /** How many of an account's phone registrations carry a push token, and how many listen now. */
  pushRecipients = (accountId: number) => this.call<{ registered: number; connected: number }>('GET', `/push/recipients?accountId=${accountId}`);
  serviceMessages = (file: ServiceMessagesFile) => this.call<{ ok: true }>('POST', '/service-messages', file);
}
