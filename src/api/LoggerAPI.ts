/*
 * Posts log messages to the back end under a chosen severity. Each public method picks a level and
 * hands over to `send`, which makes the one HTTP call and returns its promise without handling a
 * failure.
 */
import { APIResource } from './APIResource';
import type { RestResponse } from './types';

export type LogLevel = 'ERROR' | 'WARN' | 'INFO' | 'DEBUG' | 'TRACE';

/** A report for the back end's log; failure reports carry title, message, os, version and environment. */
export interface LogMessage {
  title?: string;
  message?: string;
  os?: string;
  version?: string;
  environment?: string;
  logLevel?: LogLevel | string;
  [member: string]: unknown;
}

export class LoggerAPI extends APIResource {
  log(message: LogMessage): Promise<RestResponse<unknown>> {
    // The message's own level counts only here. Null or undefined becomes INFO, while an empty
    // string goes out as it is.
    return this.send(message, message.logLevel ?? 'INFO');
  }

  error(message: LogMessage): Promise<RestResponse<unknown>> {
    return this.send(message, 'ERROR');
  }

  warn(message: LogMessage): Promise<RestResponse<unknown>> {
    return this.send(message, 'WARN');
  }

  info(message: LogMessage): Promise<RestResponse<unknown>> {
    return this.send(message, 'INFO');
  }

  debug(message: LogMessage): Promise<RestResponse<unknown>> {
    return this.send(message, 'DEBUG');
  }

  trace(message: LogMessage): Promise<RestResponse<unknown>> {
    return this.send(message, 'TRACE');
  }

  private send(message: LogMessage, logLevel: string): Promise<RestResponse<unknown>> {
    // The level comes after the spread, so it wins over the message's own: `error({ logLevel:
    // 'DEBUG' })` is sent as ERROR. The caller's object stays unchanged.
    return this.client.post('/v1/logger/messages', { ...message, logLevel });
  }
}
