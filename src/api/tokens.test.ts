/*
 * Runs the token store over an in-memory storage and compares the raw keys left behind with what
 * the store's accessors report. Each case builds its own storage and store, so nothing carries
 * over. Some cases write through the store and inspect the storage; another changes the storage
 * directly and reads through the store, which works because the store keeps no copy. The last
 * table replaces the storage with none, or with one that throws.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStorage } from '../core/store/storage';
import { memoryStorage } from './test/memoryStorage';
import { createTokenStore, type TokenRecord } from './tokens';

const signedIn = { 'tovrana.access': 'a-old', 'tovrana.refresh': 'r-old', 'tovrana.role': 'customer' };

describe('TokenStore.save', () => {
  // Each row starts from `signedIn` and lists the whole storage expected afterwards, so a key left
  // behind fails as well as a wrong value. In the last row the access token is undefined, which
  // removes its key, while the missing role leaves 'customer' in place.
  it.each<[string, TokenRecord, Record<string, string>]>([
    ['stores all three members', { access_token: 'a2', refresh_token: 'r2', role: 'vendor', token_type: 'bearer' }, { 'tovrana.access': 'a2', 'tovrana.refresh': 'r2', 'tovrana.role': 'vendor' }],
    ['keeps refresh token and role that the record leaves out', { access_token: 'a2' }, { 'tovrana.access': 'a2', 'tovrana.refresh': 'r-old', 'tovrana.role': 'customer' }],
    ['keeps refresh token and role that the record sends as null', { access_token: 'a2', refresh_token: null, role: null }, { 'tovrana.access': 'a2', 'tovrana.refresh': 'r-old', 'tovrana.role': 'customer' }],
    ['removes the access token when the record has none', { refresh_token: 'r2' }, { 'tovrana.refresh': 'r2', 'tovrana.role': 'customer' }],
  ])('%s', (_case, record, stored) => {
    const storage = memoryStorage(signedIn);
    createTokenStore(storage).save(record);
    expect(storage.entries()).toEqual(stored);
  });
});

describe('TokenStore', () => {
  it('reads storage at every use, so a change made elsewhere shows at once', () => {
    const storage = memoryStorage(signedIn);
    const tokens = createTokenStore(storage);
    expect([tokens.access, tokens.refresh, tokens.role, tokens.isSignedIn()]).toEqual(['a-old', 'r-old', 'customer', true]);
    // Written past the store, so a store that remembered 'a-old' would fail the next check.
    storage.setItem('tovrana.access', 'a-other-tab');
    expect(tokens.access).toBe('a-other-tab');
    storage.removeItem('tovrana.access');
    expect([tokens.access, tokens.isSignedIn()]).toEqual([null, false]);
  });

  it('counts an empty access token as signed out', () => {
    // The storage returns '' here, not null, so a null check alone would count this as signed in.
    expect(createTokenStore(memoryStorage({ 'tovrana.access': '' })).isSignedIn()).toBe(false);
  });

  it('removes a key written as null, and clear() removes all three and nothing else', () => {
    // The extra key belongs to no token; it would vanish if `clear()` emptied the whole storage.
    const storage = memoryStorage({ ...signedIn, 'tovrana-app': '{}' });
    const tokens = createTokenStore(storage);
    tokens.role = null;
    expect(storage.entries()).not.toHaveProperty('tovrana.role');
    tokens.access = 'a3';
    expect(tokens.access).toBe('a3');
    tokens.clear();
    expect(storage.entries()).toEqual({ 'tovrana-app': '{}' });
  });

  it.each<[string, KeyValueStorage | null]>([
    ['no storage', null],
    [
      'storage that throws on every use',
      {
        getItem: () => {
          throw new Error('SecurityError');
        },
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
        removeItem: () => {
          throw new Error('SecurityError');
        },
      },
    ],
  ])('with %s reads as signed out and ignores writes', (_case, storage) => {
    const tokens = createTokenStore(storage);
    // All three members are given, so each of the three writes meets the failing storage.
    expect(() => tokens.save({ access_token: 'a1', refresh_token: 'r1', role: 'customer' })).not.toThrow();
    expect(() => tokens.clear()).not.toThrow();
    expect([tokens.access, tokens.refresh, tokens.role, tokens.isSignedIn()]).toEqual([null, null, null, false]);
  });
});
