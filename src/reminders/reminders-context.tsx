import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { RemindersModel, RemindersState } from './reminders-model';

const RemindersContext = createContext<RemindersModel | null>(null);

export function RemindersProvider({
  reminders,
  children,
}: {
  reminders: RemindersModel;
  children: ReactNode;
}) {
  return <RemindersContext.Provider value={reminders}>{children}</RemindersContext.Provider>;
}

/** The reminders model itself, for handlers that change it. */
export function useRemindersModel(): RemindersModel {
  const reminders = useContext(RemindersContext);
  if (reminders === null) throw new Error('useRemindersModel needs a RemindersProvider above it');
  return reminders;
}

/** The reminders as they are now; the component redraws when they change. */
export function useReminders(): RemindersState {
  const reminders = useRemindersModel();
  return useSyncExternalStore(reminders.subscribe, reminders.getSnapshot, reminders.getSnapshot);
}
