// The PIN pad hands its code back through this registry, so its route parameters stay plain
// data (a function in them would break state persistence and links): the opener registers a
// handler, passes the request id, and the pad delivers the code to it.
import { useCallback, useEffect, useRef } from 'react';

/** Parameters of the route "PinPad". */
export interface PinPadParams {
  /** Number of digits; 5 unless given. */
  length?: number;
  /** Ask "Apply PIN" before handing the code back; true unless given. */
  confirmation?: boolean;
  /** Refuse a leading 1 and a repeated neighbour; true unless given. */
  enforceSecure?: boolean;
  /** Whom the code goes to (from `usePinPadRequest`). */
  requestId: string;
}

type PinHandler = (pin: string) => void;

const handlers = new Map<string, PinHandler>();
/** Requests of pads closed without a code stay until their opener leaves; this many at most. */
const MAX_REQUESTS = 20;
let lastRequest = 0;

export function registerPinRequest(onResult: PinHandler): string {
  lastRequest += 1;
  const requestId = `pin-${lastRequest}`;
  handlers.set(requestId, onResult);
  while (handlers.size > MAX_REQUESTS) handlers.delete(handlers.keys().next().value as string);
  return requestId;
}

export function forgetPinRequest(requestId: string): void {
  handlers.delete(requestId);
}

/** Hands the code to its request's handler, once; false when the request is unknown or gone. */
export function deliverPin(requestId: unknown, pin: string): boolean {
  if (typeof requestId !== 'string') return false;
  const handler = handlers.get(requestId);
  if (!handler) return false;
  handlers.delete(requestId);
  handler(pin);
  return true;
}

/**
 * For the screen that opens the pad: `request(onResult)` registers the handler and gives the
 * request id for the route's parameters. The screen's requests end when it unmounts.
 */
export function usePinPadRequest(): (onResult: PinHandler) => string {
  const mine = useRef<string[]>([]);
  useEffect(
    () => () => {
      for (const id of mine.current) forgetPinRequest(id);
      mine.current = [];
    },
    [],
  );
  return useCallback((onResult: PinHandler) => {
    const id = registerPinRequest(onResult);
    mine.current.push(id);
    return id;
  }, []);
}
