import { logger } from '../platform/logger';
import type { Subscription } from './types';

/** A listener list whose subscriptions can be removed detached from their handle. */
export class Emitter<T> {
  private listeners = new Set<(value: T) => void>();

  constructor(private readonly onCountChange?: (count: number) => void) {}

  get size(): number {
    return this.listeners.size;
  }

  subscribe(listener: (value: T) => void): Subscription {
    // Wrapped, so the same function subscribed twice gets two independent handles.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    this.onCountChange?.(this.listeners.size);
    const remove = () => {
      if (this.listeners.delete(entry)) this.onCountChange?.(this.listeners.size);
    };
    return { remove };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        logger.error('Device SDK listener failed', error);
      }
    }
  }
}
