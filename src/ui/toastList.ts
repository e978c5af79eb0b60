/*
 * Builds notices and edits the list that holds them. A notice gets its id from `nextToastId`, its
 * defaults from `buildToast` and its place from `pushToast`. The list functions return new arrays
 * and leave the one they are given as it was; only the id counter is shared state.
 */
import type { ReactElement } from 'react';

export type ToastPosition = 'top' | 'bottom';
export type ToastType = 'success' | 'error' | 'custom';

export interface ToastOptions {
  duration?: number;
  position?: ToastPosition;
  category?: string;
  onPress?: () => void;
}

export interface ToastRecord {
  id: string;
  type: ToastType;
  message?: string;
  cmp?: ReactElement | ((toast: ToastRecord) => ReactElement);
  duration: number;
  position: ToastPosition;
  category?: string;
  onPress?: () => void;
}

export const DEFAULT_TOAST_DURATION = 3000;
export const TOAST_LIMIT = 1;

let lastToastNumber = 0;

/** Ids only grow, so dismissing an old notice can never hit a newer one. */
export function nextToastId(): string {
  lastToastNumber += 1;
  return `toast${lastToastNumber}`;
}

export function buildToast(
  id: string,
  type: ToastType,
  body: Pick<ToastRecord, 'message' | 'cmp'>,
  options: ToastOptions = {},
): ToastRecord {
  const record = { id, type, ...body, ...options };
  // Defaults go in after the spread, so an option passed as undefined still gets one; a duration
  // of 0 is kept.
  return { ...record, duration: record.duration ?? DEFAULT_TOAST_DURATION, position: record.position ?? 'top' };
}

export function pushToast(list: ToastRecord[], toast: ToastRecord): ToastRecord[] {
  // Newest first, then cut: with a limit of 1 a new notice replaces the one before it.
  return [toast, ...list].slice(0, TOAST_LIMIT);
}

export function withoutToast(list: ToastRecord[], id: string): ToastRecord[] {
  return list.filter((toast) => toast.id !== id);
}

export function withoutCategory(list: ToastRecord[], category?: string): ToastRecord[] {
  // No category clears the whole list; with one given, notices that have no category stay.
  if (category === undefined) return [];
  return list.filter((toast) => toast.category !== category);
}
