import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createContext, useContext } from 'react';

/** Closes the whole wizard: back in the parent stack to the screen that opened it. */
export type CloseShareWizard = () => void;

export const CloseShareWizardContext = createContext<CloseShareWizard>(() => {});

/** For the steps and their buttons ("Complete", the first step's back button, after a delete). */
export const useCloseShareWizard = (): CloseShareWizard => useContext(CloseShareWizardContext);

/**
 * Pops the wizard's own route from the stack that holds it. Once the wizard is gone a second
 * call does nothing, so a step that closes twice (a repeated press) never pops the screen below.
 */
export function closeWizardRoute(parent: NavigationProp<ParamListBase> | undefined, wizardRouteKey: string): void {
  if (!parent) return;
  const state = parent.getState();
  if (!state.routes.some((route) => route.key === wizardRouteKey)) return;
  parent.dispatch({ ...StackActions.pop(), source: wizardRouteKey, target: state.key });
}
