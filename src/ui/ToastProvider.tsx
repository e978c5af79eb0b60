/*
 * Keeps the list of live notices in state and offers, through context, the functions that raise
 * and dismiss them. A raised notice gets a fresh id, joins the list and is drawn in the top or
 * bottom stack by its position; its Toast later calls dismissToast with that id. List changes are
 * functional updates on the previous list, so several calls before one render build on each other
 * instead of overwriting.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Toast } from './Toast';
import {
  buildToast,
  nextToastId,
  pushToast,
  withoutCategory,
  withoutToast,
  type ToastOptions,
  type ToastRecord,
} from './toastList';

export interface ToastContextValue {
  successToast: (message: string, options?: ToastOptions) => string;
  errorToast: (message: string, options?: ToastOptions) => string;
  customToast: (cmp: ReactElement | ((toast: ToastRecord) => ReactElement), options?: ToastOptions) => string;
  dismissToast: (id: string) => void;
  dismissAllToasts: (category?: string) => void;
}

/**
 * Used when no provider is above the caller: raising or dismissing then does nothing instead of
 * throwing.
 */
export const ToastContext = createContext<ToastContextValue>({
  successToast: () => '',
  errorToast: () => '',
  customToast: () => '',
  dismissToast: () => {},
  dismissAllToasts: () => {},
});

export function useToast(): ToastContextValue {
  return useContext(ToastContext);
}

export function ToastProvider({ children }: { children?: ReactNode }) {
  const [toasts, setToasts] = useState<ToastRecord[]>([]);
  const insets = useSafeAreaInsets();

  // Returns the id at once, before the new list has rendered, so the caller can keep it for
  // dismissToast.
  const raise = useCallback((toast: ToastRecord) => {
    setToasts((list) => pushToast(list, toast));
    return toast.id;
  }, []);

  const dismissToast = useCallback((id: string) => setToasts((list) => withoutToast(list, id)), []);
  const dismissAllToasts = useCallback(
    (category?: string) => setToasts((list) => withoutCategory(list, category)),
    [],
  );

  // Depends only on stable callbacks, so a change in the list does not give context consumers a
  // new value and rerender them.
  const value = useMemo<ToastContextValue>(
    () => ({
      successToast: (message, options) => raise(buildToast(nextToastId(), 'success', { message }, options)),
      errorToast: (message, options) => raise(buildToast(nextToastId(), 'error', { message }, options)),
      customToast: (cmp, options) => raise(buildToast(nextToastId(), 'custom', { cmp }, options)),
      dismissToast,
      dismissAllToasts,
    }),
    [raise, dismissToast, dismissAllToasts],
  );

  const top = toasts.filter((toast) => toast.position === 'top');
  // Newest nearest the bottom edge.
  const bottom = toasts.filter((toast) => toast.position === 'bottom').reverse();

  return (
    <ToastContext.Provider value={value}>
      {children}
      {/* Both stacks stay mounted (and let touches through) so a leaving notice can slide out. */}
      <View pointerEvents="box-none" style={[styles.stack, { top: insets.top }]}>
        {top.map((toast) => (
          <Toast key={toast.id} toast={toast} onDismiss={() => dismissToast(toast.id)} />
        ))}
      </View>
      <View pointerEvents="box-none" style={[styles.stack, { bottom: insets.bottom + 22 }]}>
        {bottom.map((toast) => (
          <Toast key={toast.id} toast={toast} onDismiss={() => dismissToast(toast.id)} />
        ))}
      </View>
    </ToastContext.Provider>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', left: 12, right: 12, zIndex: 9999, elevation: 9999 },
});
