import { createNavigationContainerRef } from '@react-navigation/native';

import { logger } from '../platform/logger';
import type { AnyRouteParamList, RootStackParamList, RouteName } from './routes';

/** The one root navigation container; empty while the splash gate is shown. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type LooseNavigator = {
  navigate?: (...args: unknown[]) => void;
  dispatch?: (action: unknown) => void;
};

/** The route's parameters: optional where the route takes none or only optional ones. */
export type NavigateArgs<Name extends RouteName> = undefined extends AnyRouteParamList[Name]
  ? [name: Name, params?: AnyRouteParamList[Name]]
  : [name: Name, params: AnyRouteParamList[Name]];

/**
 * Navigation for code outside screens, typed by route name. Never throws: without a container
 * it only warns, and nothing is queued for later. A nested screen's name is resolved by the
 * container.
 */
export function navigate<Name extends RouteName>(...args: NavigateArgs<Name>): void {
  const [name, params = {}] = args as [string, object?];
  const container = navigationRef.current as unknown as LooseNavigator | null;
  if (!container) {
    logger.warn('Navigation not available - navigationRef.current is null');
    return;
  }
  try {
    if (typeof container.navigate === 'function') {
      container.navigate(name, params);
    } else if (typeof container.dispatch === 'function') {
      container.dispatch({ type: 'NAVIGATE', payload: { name, params } });
    } else {
      logger.warn('No navigate method available');
    }
  } catch (error) {
    logger.error('Navigation error:', error);
  }
}

/**
 * Resolves true once the root navigator has the route (a link that came at the sign-in waits
 * for the signed-in routes), or false after the time-out.
 */
export function waitForRoute(name: string, timeoutMs = 20000): Promise<boolean> {
  const has = () => navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes(name as never);
  if (has()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const poll = setInterval(() => {
      if (!has()) return;
      clearInterval(poll);
      clearTimeout(limit);
      resolve(true);
    }, 100);
    const limit = setTimeout(() => {
      clearInterval(poll);
      logger.warn(`The route "${name}" did not come`);
      resolve(false);
    }, timeoutMs);
  });
}

export function goBack(): void {
  const container = navigationRef.current;
  if (!container) {
    logger.warn('Navigation not available - navigationRef.current is null');
    return;
  }
  try {
    if (container.canGoBack()) container.goBack();
    else logger.warn('Cannot go back - no screens in stack');
  } catch (error) {
    logger.error('Navigation goBack error:', error);
  }
}
