// What the service-calling slices need beyond the local seams: the service
// catalogue and the full token store. Tests pass their own `api` (over a test
// service's address); the app gets one over the deployment's base address.
import type { StoreDeps } from '../../core/store/types';
import { apiBaseUrl, clientId } from '../../settings';
import { createServiceApi, type ServiceApi } from '../service';
import type { TokenStore } from '../tokens';
import { ApiError, createTransport, unreachableMessage } from '../transport';
import { failureText } from '../../core/failureText';

export interface ApiDeps {
  /** The service catalogue; built over `apiBaseUrl` and the store's tokens when absent. */
  api?: ServiceApi;
  /** What the store does when the service ends the session under it (set by the store). */
  onSessionLost?: () => void;
}

type Deps = StoreDeps & ApiDeps;

const built = new WeakMap<object, ServiceApi>();

/** The store's token store; the app's is a full `TokenStore`, a test's may hold only the road's two calls. */
export function tokensOf(deps: StoreDeps): StoreDeps['tokens'] & Partial<Pick<TokenStore, 'access' | 'refresh' | 'role'>> {
  return deps.tokens;
}

/** The service catalogue for these seams, made once per store. */
export function serviceOf(deps: Deps): ServiceApi {
  if (deps.api) return deps.api;
  let api = built.get(deps);
  if (!api) {
    const tokens = deps.tokens as TokenStore;
    api = createServiceApi(createTransport({ baseUrl: apiBaseUrl, tokens, clientId, onSessionLost: () => deps.onSessionLost?.() }), tokens);
    built.set(deps, api);
  }
  return api;
}

/** The message of a failure, for toasts and `apiError`. */
export function messageOf(error: unknown, fallback = 'Something went wrong'): string {
  return failureText(error, fallback);
}

// A success that is not the service's JSON (a captive portal's page, a static
// server's fallback) must not be taken for data: it would empty lists and blank
// the user. Such an answer counts as not reaching the service.
function unreadable(answer: unknown): ApiError {
  return new ApiError(unreachableMessage, 0, answer);
}

/** The answer when it is a JSON list. */
export function expectList<T>(answer: T[] | null | undefined): T[] {
  if (!Array.isArray(answer)) throw unreadable(answer);
  return answer;
}

/** The answer when it is a JSON record (or null where `orNull` allows it). */
export function expectRecord<T extends object>(answer: T | null | undefined, { orNull = false } = {}): T {
  if (answer === null && orNull) return answer as unknown as T;
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) throw unreadable(answer);
  return answer;
}
