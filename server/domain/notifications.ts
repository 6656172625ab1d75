// The customer's inbox: entries the service raises for order events and money movements.
import type { Db } from '../db/connection';
import { mapPage, pageOf, type PageRequest } from '../db/paging';
import type { NotificationsTable } from '../db/schema';
import type { Selectable } from 'kysely';
import { isoAt, wireTime } from '../lib/time';
import { notificationSchema, type Answer } from '../contract';

export interface NewNotification {
  kind: 'order' | 'wallet' | 'points' | 'membership' | 'offer' | 'rating' | 'general';
  icon: string;
  tone?: string;
  title: string;
  body?: string;
  link?: string | null;
}

/** Raises one inbox entry; call it inside the transaction of the change it reports. */
export async function notify(db: Db, accountId: number, n: NewNotification, now: number): Promise<void> {
  await db.insertInto('notifications').values({
    account_id: accountId,
    kind: n.kind,
    icon: n.icon,
    tone: n.tone ?? 'slate',
    title: n.title,
    body: n.body ?? '',
    link: n.link ?? null,
    unread: 1,
    created_at: isoAt(now),
  }).execute();
}

export function notificationWire(n: Selectable<NotificationsTable>): Answer<typeof notificationSchema> {
  return {
    id: n.id,
    kind: n.kind,
    icon: n.icon,
    tone: n.tone,
    title: n.title,
    body: n.body,
    link: n.link,
    unread: n.unread === 1,
    created_at: wireTime(n.created_at),
  };
}

/** Newest first, one page, with the number of entries. */
export async function listNotifications(db: Db, accountId: number, page: PageRequest) {
  const query = db.selectFrom('notifications').selectAll().where('account_id', '=', accountId).orderBy('created_at', 'desc').orderBy('id', 'desc');
  return mapPage(await pageOf(query, page), (rows) => rows.map(notificationWire));
}

/** Marks every unread entry read; answers how many changed. */
export async function readAll(db: Db, accountId: number): Promise<number> {
  const result = await db.updateTable('notifications').set({ unread: 0 })
    .where('account_id', '=', accountId).where('unread', '=', 1).executeTakeFirst();
  return Number(result.numUpdatedRows);
}
