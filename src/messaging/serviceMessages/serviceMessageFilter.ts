import { compareVersions, parseSafeDate } from '../../utils/dateTime';

/** The text of a message in one language. */
export interface ServiceMessageContent {
  title: string;
  message: string;
  description: string;
  url?: string;
}

type Range<T> = { min?: T; max?: T };

/** One element of the published file, as it may arrive. */
export interface ServiceMessage {
  id?: string | number;
  enabled?: boolean;
  osType?: 'ios' | 'android';
  osVersion?: Range<string>;
  appVersion?: Range<string>;
  appBuild?: Range<number>;
  startDate?: string;
  stopDate?: string;
  staging?: boolean;
  dismissible?: boolean;
  content?: Record<string, Partial<ServiceMessageContent>>;
}

export interface ShownServiceMessage {
  id: string | number;
  dismissible: boolean;
  content: ServiceMessageContent;
}

/** What the filter compares a message with, taken at the time of the fetch. */
export interface ServiceMessageContext {
  now: Date;
  /** "ios" or "android"; the web build is neither. */
  platform: string;
  /** The API level on Android, the system version on iOS. */
  osVersion: string;
  appVersion: string;
  build: number | null;
  staging: boolean;
  languageCode: string;
}

/** A bound that is missing, empty or 0 counts as absent. */
const absent = (value: unknown) => value === undefined || value === null || value === '' || value === 0;

function versionInRange(version: string, range: unknown): boolean {
  if (range === undefined || range === null) return true;
  if (typeof range !== 'object') return false;
  const { min, max } = range as Range<unknown>;
  if (!absent(min) && compareVersions(version).isOlderThan(String(min))) return false;
  if (!absent(max) && compareVersions(version).isNewerThan(String(max))) return false;
  return true;
}

const wholeNumber = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
};

function buildInRange(build: number | null, range: unknown): boolean {
  if (range === undefined || range === null) return true;
  if (typeof range !== 'object') return false;
  const { min, max } = range as Range<unknown>;
  for (const [bound, ok] of [
    [min, (b: number) => build !== null && build >= b],
    [max, (b: number) => build !== null && build <= b],
  ] as const) {
    if (absent(bound)) continue;
    const value = wholeNumber(bound);
    // A bound that is no whole number cannot be met.
    if (value === undefined || !ok(value)) return false;
  }
  return true;
}

/** A date that cannot be read keeps the message hidden. */
function dateHolds(text: unknown, holds: (date: Date) => boolean): boolean {
  if (absent(text)) return true;
  const date = typeof text === 'string' ? parseSafeDate(text) : undefined;
  return date !== undefined && holds(date);
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The message text under the language, else English; none when neither has a one-line message. */
function contentFor(content: unknown, languageCode: string): ServiceMessageContent | undefined {
  if (!content || typeof content !== 'object' || Array.isArray(content)) return undefined;
  const byLanguage = content as Record<string, unknown>;
  const pick = (code: string) => (Object.hasOwn(byLanguage, code) ? byLanguage[code] : undefined);
  const chosen = (pick(languageCode) ?? pick('en')) as Partial<ServiceMessageContent> | undefined;
  if (!chosen || typeof chosen !== 'object' || !textOf(chosen.message)) return undefined;
  return {
    title: textOf(chosen.title),
    message: textOf(chosen.message),
    description: textOf(chosen.description),
    ...(textOf(chosen.url) ? { url: textOf(chosen.url) } : {}),
  };
}

/** The messages meant for this platform, OS, app version, build, time and environment, in file order. */
export function shownServiceMessages(messages: readonly unknown[], context: ServiceMessageContext): ShownServiceMessage[] {
  const shown: ShownServiceMessage[] = [];
  for (const item of messages) {
    if (!item || typeof item !== 'object') continue;
    const m = item as ServiceMessage;
    if (typeof m.id !== 'string' && typeof m.id !== 'number') continue;
    if (m.id === '') continue;
    if (m.enabled === false) continue;
    if (!absent(m.osType) && m.osType !== context.platform) continue;
    if (!versionInRange(context.osVersion, m.osVersion)) continue;
    if (!versionInRange(context.appVersion, m.appVersion)) continue;
    if (!buildInRange(context.build, m.appBuild)) continue;
    if (!dateHolds(m.startDate, (d) => d.getTime() <= context.now.getTime())) continue;
    if (!dateHolds(m.stopDate, (d) => d.getTime() > context.now.getTime())) continue;
    if (m.staging === true && !context.staging) continue;
    const content = contentFor(m.content, context.languageCode);
    if (!content) continue;
    shown.push({ id: m.id, dismissible: m.dismissible === true, content });
  }
  return shown;
}

/** Only an http or https address is opened; anything else (a script or app scheme) is dropped. */
export function safeLinkOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}
