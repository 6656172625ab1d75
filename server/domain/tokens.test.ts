// Access tokens once their check is remembered: the same text still expires on time, and
// no other text (a changed signature, claims or secret) rides on an earlier success.
import { SignJWT } from 'jose';
import { describe, expect, it } from 'vitest';
import { bearer, signInByCode, testService } from '../testing';

/**
 * The lifetime of 600 seconds is what the clock steps in the expiry test add up to.
 */
const service = testService({ tokenSecret: 'a-test-secret-of-enough-length-for-hs256', accessTokenTtlSeconds: 600 });

const me = (token: string) => service.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(token) });

/**
 * The signature with its first character changed. The last character of a base64url
 * HS256 signature carries two padding bits, so changing it may leave the bytes alone.
 */
function alterSignature(signature: string): string {
  // An `A` becomes `B` and anything else becomes `A`, so the first character always changes. Its
  // six bits all fall in the first byte, so the decoded bytes change too.
  return (signature.startsWith('A') ? 'B' : 'A') + signature.slice(1);
}

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

describe('an altered signature', () => {
  it('differs in its bytes whatever character the signature starts and ends with', () => {
    for (const edge of BASE64URL) {
      // 1 + 41 + 1 = 43 characters, the length of a 32-byte HS256 signature in base64url: 258 bits
      // for 256.
      const signature = `${edge}${'Q'.repeat(41)}${edge}`;
      expect(Buffer.from(alterSignature(signature), 'base64url'), signature).not.toEqual(Buffer.from(signature, 'base64url'));
    }
  });
});

describe('remembered access tokens', () => {
  it('refuse every altered token even after the genuine one was accepted', async () => {
    const { access_token: token } = await signInByCode(service, '+919000061001');
    const [header, payload, signature] = token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    // Names the next account id but keeps the genuine signature, which no longer fits the payload.
    const otherClaims = Buffer.from(JSON.stringify({ ...claims, sub: String(Number(claims.sub) + 1) })).toString('base64url');
    // The same claims in a well-formed token, so only the signature can give it away.
    const foreign = await new SignJWT(claims).setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(new TextEncoder().encode('another-secret-of-enough-length-for-hs256'));
    // Claims to need no signature and has an empty one; verification accepts HS256 only.
    const unsigned = `${Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url')}.${payload}.`;

    // The first call checks the signature and remembers the token, the second is answered from
    // memory. The altered tokens must come after this, or they would not be tried beside a
    // remembered one.
    for (let i = 0; i < 2; i++) expect((await me(token)).statusCode).toBe(200);
    for (const altered of [`${header}.${payload}.${alterSignature(signature)}`, `${header}.${otherClaims}.${signature}`, foreign, unsigned, `${token}x`]) {
      const res = await me(altered);
      expect(res.statusCode, altered).toBe(401);
      expect(res.json().detail).toBe('Your session is not valid. Please sign in again.');
    }
    // The refusals must not have pushed out or spoiled the genuine token's entry.
    expect((await me(token)).statusCode).toBe(200);
  });

  it('still expire at their time after many accepted calls', async () => {
    const { access_token: token } = await signInByCode(service, '+919000061002');
    for (let i = 0; i < 3; i++) expect((await me(token)).statusCode).toBe(200);
    // At 599 seconds the token is still good; at exactly 600 it has expired, since the expiry
    // second itself no longer counts.
    service.advance(599_000);
    expect((await me(token)).statusCode).toBe(200);
    service.advance(1_000);
    const expired = await me(token);
    expect(expired.statusCode).toBe(401);
    expect(expired.json().detail).toBe('Your session has expired. Please sign in again.');
    // The refusal above dropped the remembered entry, so this call goes through the full check and
    // must be refused there as well.
    expect((await me(token)).statusCode).toBe(401);
  });
});
