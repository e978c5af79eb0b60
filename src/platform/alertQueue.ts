import type { AlertButton, AlertOptions } from './alertTypes';

/** An alert waiting for the web dialog host to show it and for the user to answer. */
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
  settle: (button: AlertButton | undefined) => void;
}

type Listener = () => void;

let nextId = 1;
let queue: readonly PendingAlert[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly PendingAlert[]) {
  queue = next;
  for (const listener of [...listeners]) listener();
}

// One dialog at a time, in the order asked, like the system alerts on a phone.
export const alertQueue = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  current(): PendingAlert | undefined {
    return queue[0];
  },
  push(alert: Omit<PendingAlert, 'id'>): void {
    publish([...queue, { ...alert, id: nextId++ }]);
  },
  answer(id: number, button: AlertButton | undefined): void {
    const alert = queue.find((entry) => entry.id === id);
    if (!alert) return;
    publish(queue.filter((entry) => entry.id !== id));
    alert.settle(button);
  },
};
