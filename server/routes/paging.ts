// Lists answer one page as a JSON array, with the number of all matches in `X-Total-Count`.
import type { FastifyReply } from 'fastify';

export function sendPage<T>(reply: FastifyReply, listed: { total: number; items: T[] }): T[] {
  reply.header('x-total-count', String(listed.total));
  return listed.items;
}
