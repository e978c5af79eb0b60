// Opening a screen by route name from a piece that may be shown before that screen exists:
// the screens of later subsystems are opened by the names their route lists will carry, and a
// press on one that is not registered yet is logged instead of reaching the navigator.
import { logger } from '../platform/logger';
import { navigationRef } from './navigation';
import type { AnyRouteParamList } from './routes';

/**
 * Screens that later subsystems register, with the parameters they will take. A route leaves
 * this list for its subsystem's routes.ts when its screen lands.
 */
export type PlannedRouteParamList = Record<never, never>;

type OpenableParamList = Omit<PlannedRouteParamList, keyof AnyRouteParamList> & AnyRouteParamList;
export type OpenableRouteName = keyof OpenableParamList & string;

/** What is needed of a navigation object: its state, its parent and `navigate`. */
export interface NavigationLike {
  getState(): { routeNames?: readonly string[] } | undefined;
  getParent(): NavigationLike | undefined;
  navigate(name: string, params?: object): void;
}

function knows(navigation: NavigationLike, name: string): boolean {
  for (let at: NavigationLike | undefined = navigation; at; at = at.getParent()) {
    if (at.getState()?.routeNames?.includes(name)) return true;
  }
  return false;
}

/**
 * Navigates from the given navigator (the current stack, reaching its parents), or from the root
 * without one. True when the route exists; otherwise nothing happens but a log line.
 */
export function openScreen<Name extends OpenableRouteName>(
  navigation: NavigationLike | undefined,
  name: Name,
  params: OpenableParamList[Name],
): boolean {
  try {
    if (navigation) {
      if (knows(navigation, name)) {
        navigation.navigate(name, params as object);
        return true;
      }
    } else if (navigationRef.isReady() && navigationRef.getRootState()?.routeNames?.includes(name)) {
      (navigationRef as unknown as NavigationLike).navigate(name, params as object);
      return true;
    }
  } catch (error) {
    logger.error('Navigation error:', error);
    return false;
  }
  logger.info(`The screen "${name}" is not available yet`);
  return false;
}
