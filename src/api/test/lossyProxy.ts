// A proxy in front of a real service that passes everything through, except that it can
// lose an answer on the way back after the service has done the work (a gateway's HTML 502).
import { startFixtureServer, type FixtureServer, type SeenRequest } from './fixtureServer';

/** `losesAnswer` is asked after each request has reached the service. */
export function startLossyProxy(serviceUrl: string, losesAnswer: (req: SeenRequest) => boolean): Promise<FixtureServer> {
  return startFixtureServer(async (req) => {
    const key = req.headers['idempotency-key'];
    const answer = await fetch(serviceUrl + req.url, {
      method: req.method,
      headers: {
        ...(req.headers.authorization ? { authorization: req.headers.authorization } : {}),
        ...(req.body ? { 'content-type': 'application/json' } : {}),
        ...(typeof key === 'string' ? { 'idempotency-key': key } : {}),
      },
      body: req.body || undefined,
    });
    const text = await answer.text();
    if (losesAnswer(req)) return { status: 502, body: '<html>Bad gateway</html>' };
    return { status: answer.status, body: text || undefined, headers: { 'content-type': answer.headers.get('content-type') ?? 'application/json' } };
  });
}
