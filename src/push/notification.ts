import type { PushNotification } from '../platform/push/types';
import { notificationStore } from '../state/notification';

/** Only web addresses go into the portal: a sender's typo or a script address never does. */
export function isWebLink(value: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(value);
}

/**
 * The page address of a notification: the value of the first entry of its additional data, when
 * that is a web address. Anything else (no data, no entries, a number, another scheme) counts as
 * no address, so an earlier notification's address is kept.
 */
export function linkOf(notification: PushNotification): string | undefined {
  const data = notification.additionalData;
  if (data === null || typeof data !== 'object') return undefined;
  const first: unknown = Object.values(data)[0];
  return typeof first === 'string' && isWebLink(first) ? first : undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Keeps the notification as the one the portal screen shows. A missing title or body is shown
 * as empty; the dialog still comes up, since the user was told something arrived.
 */
export function takeNotification(notification: PushNotification): void {
  const link = linkOf(notification);
  // In one change: the dialog never draws one notification's title with another's picture, and
  // a dialog already up redraws with the newer one.
  notificationStore.set({
    ...(link !== undefined && { bildirimLink: link }),
    bildirimBaslik: text(notification.title),
    bildirimIcerik: text(notification.body),
    bildirimResim: text(notification.bigPicture),
    bildirimBassildi: true,
  });
}

/** What the log may say about a notification: its title and which parts it has. */
export function describeNotification(notification: PushNotification): string {
  const parts = [
    linkOf(notification) !== undefined ? 'bağlantılı' : 'bağlantısız',
    text(notification.bigPicture) !== '' ? 'resimli' : 'resimsiz',
  ];
  return `"${text(notification.title)}" (${parts.join(', ')})`;
}
