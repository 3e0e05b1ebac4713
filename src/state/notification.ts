import { createStore, useStore } from './store';

/** The last push notification, and whether its dialog is up. */
export type NotificationState = {
  bildirimBassildi: boolean;
  bildirimLink: string;
  bildirimBaslik: string;
  bildirimIcerik: string;
  bildirimResim: string;
};

export const notificationStore = createStore<NotificationState>(() => ({
  bildirimBassildi: false,
  bildirimLink: '',
  bildirimBaslik: '',
  bildirimIcerik: '',
  bildirimResim: '',
}));

/** The notification as a whole: a newer one redraws the dialog while it stays up. */
export function useBildirim(): NotificationState {
  return useStore(notificationStore, (state) => state);
}
