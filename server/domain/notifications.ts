// The inboxes of customers and partners: entries the service raises for order events and
// money movements. Each keeps what it means, so it reads in its reader's language of the
// moment; its English is kept beside it (and is all that notices from before have).
import type { Db } from '../db/connection';
import { mapPage, pageOf, type PageRequest } from '../db/paging';
import type { NotificationsTable } from '../db/schema';
import type { Selectable } from 'kysely';
import { isoAt, wireTime } from '../lib/time';
import { notificationSchema, type Answer, type Language } from '../contract';
import { Said, type Meaning, type Words } from '../i18n/text';
import { write } from '../i18n/write';

export interface NewNotification {
  kind: 'order' | 'wallet' | 'points' | 'membership' | 'offer' | 'rating' | 'general';
  icon: string;
  tone?: string;
  title: Words;
  body?: Words;
  link?: string | null;
}

type StoredWords = Meaning | string;

interface StoredMeaning {
  title: StoredWords;
  body: StoredWords;
}

const stored = (words: Words): StoredWords => (words instanceof Said ? words.toJSON() : words);

/** Raises one inbox entry; call it inside the transaction of the change it reports. */
export async function notify(db: Db, accountId: number, n: NewNotification, now: number): Promise<void> {
  const body = n.body ?? '';
  const saidAny = n.title instanceof Said || body instanceof Said;
  await db.insertInto('notifications').values({
    account_id: accountId,
    kind: n.kind,
    icon: n.icon,
    tone: n.tone ?? 'slate',
    title: write(n.title, 'en'),
    body: write(body, 'en'),
    meaning: saidAny ? JSON.stringify({ title: stored(n.title), body: stored(body) } satisfies StoredMeaning) : null,
    link: n.link ?? null,
    unread: 1,
    created_at: isoAt(now),
  }).execute();
}

function readMeaning(json: string | null): StoredMeaning | null {
  if (!json) return null;
  try {
    const meaning = JSON.parse(json) as StoredMeaning;
    return meaning && typeof meaning === 'object' ? meaning : null;
  } catch {
    return null;
  }
}

export function notificationWire(n: Selectable<NotificationsTable>, language: Language = 'en'): Answer<typeof notificationSchema> {
  const meaning = readMeaning(n.meaning);
  return {
    id: n.id,
    kind: n.kind,
    icon: n.icon,
    tone: n.tone,
    // A text since removed from the catalogues reads as the English it was raised with.
    title: meaning ? write(meaning.title, language, n.title) : n.title,
    body: meaning ? write(meaning.body, language, n.body) : n.body,
    link: n.link,
    unread: n.unread === 1,
    created_at: wireTime(n.created_at),
  };
}

/** Newest first, one page, with the number of entries; written in the reader's language. */
export async function listNotifications(db: Db, accountId: number, page: PageRequest, language: Language = 'en') {
  const query = db.selectFrom('notifications').selectAll().where('account_id', '=', accountId).orderBy('created_at', 'desc').orderBy('id', 'desc');
  return mapPage(await pageOf(query, page), (rows) => rows.map((row) => notificationWire(row, language)));
}

/** Marks every unread entry read; answers how many changed. */
export async function readAll(db: Db, accountId: number): Promise<number> {
  const result = await db.updateTable('notifications').set({ unread: 0 })
    .where('account_id', '=', accountId).where('unread', '=', 1).executeTakeFirst();
  return Number(result.numUpdatedRows);
}
