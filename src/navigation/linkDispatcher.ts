// One dispatcher for every incoming link: the root hands it each link (and the one that opened
// the app); the first kind of the table that knows the link handles it, and no other kind sees it.
import { logger } from '../platform/logger';

/** Who a kind of link is for: links for someone else at the time are dropped. */
export type LinkAudience = 'signedIn' | 'signedOut' | 'anyone';

export interface LinkContext {
  signedIn: boolean;
  /** The link opened the app (it may have waited for the sign-in). */
  opening: boolean;
}

export interface LinkKind {
  /** For logs and tests. */
  name: string;
  audience: LinkAudience;
  /** Whether the link is of this kind: a plain test of the text, with no side effects. */
  matches(url: string): boolean;
  handle(url: string, context: LinkContext): unknown;
  /** Told of every other link the dispatcher is handed (a waiting link of this kind may lapse). */
  hears?(url: string): void;
}

export interface LinkDispatcherOptions {
  /** The opening link has been handed to its kind; the web build takes it out of the address. */
  onOpeningTaken?(url: string): void;
}

export interface LinkDispatcher {
  /**
   * Hands one link to its kind; resolves with the kind's name, or nothing when no kind took it.
   * With `only`, just the kinds so named are tried and no other kind hears the link: for links
   * that reach the app another way than as a link event.
   */
  dispatch(url: string | null | undefined, options?: { opening?: boolean; only?: readonly string[] }): Promise<string | undefined>;
  /** The account state: undecided (undefined) while the app starts. */
  setSignedIn(signedIn: boolean | undefined): void;
  setKinds(kinds: readonly LinkKind[]): void;
  setOnError(onError: (error: unknown) => void): void;
}

const admits = (audience: LinkAudience, signedIn: boolean) =>
  audience === 'anyone' || (audience === 'signedIn') === signedIn;

export function createLinkDispatcher(
  initialKinds: readonly LinkKind[],
  initialOnError: (error: unknown) => void,
  options: LinkDispatcherOptions = {},
): LinkDispatcher {
  let kinds = initialKinds;
  let onError = initialOnError;
  let signedIn: boolean | undefined;
  // The opening link of a kind that is not for the present state waits for the state it needs.
  let parked: { url: string; kind: LinkKind } | undefined;

  async function run(url: string, kind: LinkKind, context: LinkContext): Promise<string> {
    if (context.opening) options.onOpeningTaken?.(url);
    try {
      await kind.handle(url, context);
    } catch (error) {
      onError(error);
    }
    return kind.name;
  }

  function kindOf(url: string, only: readonly string[] | undefined): LinkKind | undefined {
    for (const kind of kinds) {
      if (only && !only.includes(kind.name)) continue;
      try {
        if (kind.matches(url)) return kind;
      } catch (error) {
        logger.warn(`The "${kind.name}" link test failed`, error);
      }
    }
    return undefined;
  }

  function tellOthers(url: string, kind: LinkKind | undefined): void {
    for (const other of kinds) {
      if (other === kind || !other.hears) continue;
      try {
        other.hears(url);
      } catch (error) {
        logger.warn(`The "${other.name}" link listener failed`, error);
      }
    }
  }

  return {
    async dispatch(url, { opening = false, only } = {}) {
      if (!url) return undefined;
      const kind = kindOf(url, only);
      if (!only) tellOthers(url, kind);
      if (!kind) return undefined;
      if (signedIn === undefined || !admits(kind.audience, signedIn)) {
        // Only the opening link waits: for the sign-in, or for the start to decide.
        if (opening && (signedIn === undefined || kind.audience === 'signedIn')) parked = { url, kind };
        else logger.info(`Dropped a "${kind.name}" link that is not for this account state`);
        return undefined;
      }
      return run(url, kind, { signedIn, opening });
    },

    setSignedIn(next) {
      signedIn = next;
      if (next === undefined || !parked) return;
      const { url, kind } = parked;
      if (admits(kind.audience, next)) {
        parked = undefined;
        void run(url, kind, { signedIn: next, opening: true });
      } else if (kind.audience !== 'signedIn') {
        // Decided, and not for this state: it will not become so later.
        parked = undefined;
      }
    },

    setKinds(next) {
      kinds = next;
    },

    setOnError(next) {
      onError = next;
    },
  };
}
