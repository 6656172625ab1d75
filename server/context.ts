// What every route plugin needs, in one record hung on the Fastify instance.
import type { Db } from './db/connection';
import type { Account } from './db/schema';
import type { Language } from './contract/languages';
import type { StreamGuard } from './domain/liveStreams';
import type { OrderChangeFeed } from './domain/orderChanges';
import type { OtpService } from './domain/otp';
import type { TokenService } from './domain/tokens';
import type { PaymentGateway } from './domain/paymentGateway';
import type { UpkeepPass } from './domain/paymentUpkeep';
import type { Clock } from './lib/time';
import type { OpenApiDocument } from './routes/openapi';

export interface ServiceContext {
  db: Db;
  clock: Clock;
  tokens: TokenService;
  otp: OtpService;
  /** Caps each account's live streams and ends them with their session; every stream route admits through it. */
  streams: StreamGuard;
  /** The PostgreSQL address when the data lives there (its notifications wake the live streams); null on SQLite. */
  databaseUrl: string | null;
  /** Tells the live streams of this process which orders changed. */
  orderFeed: OrderChangeFeed;
  /** Seconds a kitchen has to accept a new order before it is refused for it; 0 for never. */
  acceptWithinSeconds: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServiceContext;
    /** The service's description, built once every route is registered. */
    apiDocument: () => OpenApiDocument;
    /**
     * Shuts down gracefully: reports not ready at once, keeps serving for `delayMs`, then
     * stops taking connections, ends live streams with a hint to reconnect, lets requests
     * in flight finish and closes the database. `gentle` (the default) leaves idle
     * keep-alive connections to close by themselves, so none is cut under a request.
     */
    drain: (delayMs?: number, gentle?: boolean) => Promise<void>;
    /** The payment gateway the service talks to, and its upkeep pass (tests run it by hand). */
    payments: { gateway: PaymentGateway; upkeep: UpkeepPass };
  }
  interface FastifyRequest {
    /** The signed-in account; set by the `signedIn` guard. */
    account: Account | null;
    /** The session of the bearer token; set by the `signedIn` guard. */
    session: { id: string; expiresAt: number } | null;
    /** The language the account a token named chose (null: none), known even when the guard then refuses it. */
    reader: Language | null;
  }
}
