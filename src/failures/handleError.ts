import { Platform } from 'react-native';

import { apiClient } from '../api';
import type { LogLevel } from '../api/LoggerAPI';
import { getCurrentLanguage } from '../i18n/I18N';
import type { Language } from '../i18n/LanguageCatalog';
import { showAlert } from '../platform/alert';
import { appConfig } from '../platform/appConfig';
import { logger } from '../platform/logger';

type Failure = unknown;

// A cancelled sign-in is the user's own choice, not a failure to show or report.
const SILENT_CODES = new Set(['CANCELLED', 'USER_CANCELLED']);

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The table's text for an error code. Codes arrive from outside, so only the table's own text
 * entries count: "constructor" or "__proto__" must not reach anything inherited.
 */
export function errorTextFor(language: Language, code: unknown): string | undefined {
  if (typeof code !== 'string' || !code) return undefined;
  const table = asRecord(language.errorMessages);
  if (!table || !Object.prototype.hasOwnProperty.call(table, code)) return undefined;
  return text(table[code]);
}

function failureCode(failure: Failure): string | undefined {
  return text(asRecord(failure)?.code);
}

/** A failure's code: its own, else the one the back end put in its reply ("AccessDenied"). */
export function errorCodeOf(failure: Failure): string | undefined {
  const data = asRecord(restResponse(failure)?.data);
  return failureCode(failure) ?? text(data?.errorCode) ?? text(data?.code);
}

function restResponse(failure: Failure): Record<string, unknown> | undefined {
  return asRecord(asRecord(failure)?.response);
}

/**
 * The user's text for a failure, in the current interface language for coded failures: what its
 * alert says, without a back-end failure's status line.
 */
export function failureText(failure: Failure, language: Language): string | undefined {
  if (typeof failure === 'string') return failure;
  if (failure === null || failure === undefined) return 'An unknown error occurred';
  const response = restResponse(failure);
  if (response) {
    const data = asRecord(response.data);
    const serverText = text(data?.errorMessage) ?? text(data?.message);
    return errorTextFor(language, text(data?.errorCode) ?? text(data?.code)) ?? (serverText ? serverText : 'Something went wrong');
  }
  return errorTextFor(language, failureCode(failure)) ?? text(asRecord(failure)?.message);
}

/** What the alert says: the user's text, and for a back-end failure its status line. */
export function alertTextFor(failure: Failure, language: Language): string | undefined {
  const message = failureText(failure, language);
  const status = restResponse(failure)?.status;
  return typeof status === 'number' && status !== 0 ? `${message}\nStatus code: ${status}` : message;
}

/** Posts a failure report to the back end's log. */
export async function reportError(title = 'Unknown', message?: string, logLevel: LogLevel = 'INFO'): Promise<void> {
  await apiClient.logger.log({
    title,
    message,
    os: Platform.OS,
    version: appConfig.versionString,
    environment: appConfig.environmentString,
    logLevel,
  });
}

async function handleErrorAsync(failure: Failure, logLevel: LogLevel, report: boolean, alert: boolean): Promise<void> {
  const code = failureCode(failure);
  if (code && SILENT_CODES.has(code)) return;

  const language = getCurrentLanguage();
  if (alert) {
    const title = errorTextFor(language, 'errorTitle') ?? 'Error';
    void showAlert(title, alertTextFor(failure, language) || undefined);
  }

  // Back-end failures are the back end's to log.
  if (report && !restResponse(failure)) {
    const message = typeof failure === 'string' ? failure : text(asRecord(failure)?.message);
    await reportError(code ?? 'Unknown', message, logLevel);
  }
}

/**
 * The one presenter of failures: an alert in the interface language and, for failures that did
 * not come from the back end, a report to its log. Returns at once and never throws.
 */
export function handleError(failure?: Failure, logLevel: LogLevel = 'INFO', report = true, alert = true): void {
  handleErrorAsync(failure, logLevel, report, alert).catch((error: unknown) => {
    logger.error('Error handling error:', error);
  });
}
