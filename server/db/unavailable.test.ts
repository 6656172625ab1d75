/*
 * Feeds isDatabaseUnavailable hand-built errors, with no database opened: lost or exhausted
 * connections must give true, refused statements and programming faults false.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseUnavailableError, isDatabaseUnavailable } from './dialect';

/**
 * Without a message the text is 'x', so rows such as 08006 and 40001 can be told apart by their
 * code alone.
 */
const failure = (fields: Record<string, unknown>) => Object.assign(new Error(String(fields.message ?? 'x')), fields);

describe('telling a lost database from a refused statement', () => {
  // The ended-connection and no-free-connection rows carry no code, so their message has to
  // decide. 40001 is false because the server did answer; inTransaction runs that work again.
  it.each([
    ['the server shutting down (57P01)', failure({ code: '57P01', message: 'terminating connection due to administrator command' }), true],
    ['the server starting up (57P03)', failure({ code: '57P03', message: 'the database system is starting up' }), true],
    ['a connection exception (08006)', failure({ code: '08006' }), true],
    ['out of connections (53300)', failure({ code: '53300' }), true],
    ['a refused connection', failure({ code: 'ECONNREFUSED', message: 'connect ECONNREFUSED 127.0.0.1:5432' }), true],
    ['a connection ended under a query', failure({ message: 'Connection terminated unexpectedly' }), true],
    ['no free connection in time', failure({ message: 'timeout exceeded when trying to connect' }), true],
    ['a statement with no answer in time', new DatabaseUnavailableError('no answer within 15000 ms'), true],
    ['a unique violation', failure({ code: '23505', message: 'duplicate key value' }), false],
    ['a serialisation failure', failure({ code: '40001' }), false],
    ['a value PostgreSQL refused', failure({ code: '22P02' }), false],
    ['a fault of our own', new TypeError('Cannot read properties of undefined'), false],
    ['nothing', undefined, false],
  ])('%s', (_, error, expected) => {
    // toBe wants a strict boolean, so an undefined error must give false, not undefined.
    expect(isDatabaseUnavailable(error)).toBe(expected);
  });
});
