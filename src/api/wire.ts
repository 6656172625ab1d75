// The wire mappings: each a pure function from one service answer to one app record.
export * from './wire/convert';
export * from './wire/catalog';
export * from './wire/account';
export * from './wire/orders';
export * from './wire/config';
export * from './wire/terms';
export type * from './wire/types';
