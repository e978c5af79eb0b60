import type { ActionContext } from './ActionContext';
import type { OptimisticStep } from './optimistic';
import type { SuccessMessageId } from './successMessages';

/**
 * How one tracked action runs, besides what it runs (the slice's action of the same name): its
 * pending, error and success status, a notification when it ends, and these.
 */
export interface TrackedDeclaration {
  /** Changes the working state before the call; taken back when the call fails. */
  optimistic?: OptimisticStep;
  /** The error text used only when a failure carries no message at all. */
  errorText?: string;
  /** The success notice; without one a success shows nothing. */
  successMessage?: SuccessMessageId;
}

type AsyncKeys<A> = { [K in keyof A]: A[K] extends (...args: any[]) => Promise<unknown> ? K : never }[keyof A] & string;

/** One resource's actions and the declarations of those of them that are tracked. */
export interface Slice<A, K extends AsyncKeys<A>> {
  create: (ctx: ActionContext) => A;
  tracked: { readonly [Key in K]: TrackedDeclaration };
}

export function defineSlice<A, K extends AsyncKeys<A> = never>(
  create: (ctx: ActionContext) => A,
  tracked: { readonly [Key in K]: TrackedDeclaration },
): Slice<A, K> {
  return { create, tracked };
}
