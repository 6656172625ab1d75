// The operator's desk's refunds: every refund with where it stands, and a retry of one
// the gateway kept refusing. Admin accounts only; a retry is audited.
import type { FastifyPluginAsync } from 'fastify';
import { list, numericIdParams } from '../contract/admin';
import { deskRefundSchema, deskRefundsQuery } from '../contract';
import { listDeskRefunds, retryDeskRefund } from '../domain/adminRefunds';
import { accountOf, signedIn } from '../plugins/access';
import type { ZodTypeProvider } from '../plugins/validation';
import { sendPage } from './paging';

export const adminRefundRoutes: FastifyPluginAsync = async (plain) => {
  const app = plain.withTypeProvider<ZodTypeProvider>();
  const { db, clock } = app.ctx;
  app.addHook('onRequest', signedIn('admin'));

  app.get('/', { schema: { response: { 200: list(deskRefundSchema) }, querystring: deskRefundsQuery } }, async (request, reply) =>
    sendPage(reply, await listDeskRefunds(db, request.query, request.query)));

  app.post('/:id/retry', { schema: { response: { 200: deskRefundSchema }, params: numericIdParams } }, async (request) =>
    retryDeskRefund(db, accountOf(request), request.params.id, clock()));
};
