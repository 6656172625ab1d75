// The one rule every action of every area runs by. The service is used only once its
// catalogue has loaded and the side's session holds an access token (the live road);
// without a session the action changes the built-in data (the demo road). It reads the
// token store, not `authed`, so a failed token refresh sends the next action to the
// demo road even while the screens still count the user as signed in.
//
// Between the two lies a third road: signed in, the service not reached (yet). The demo
// twins must not run there, since they would confirm on the device what the signed-in
// account never got; such actions are refused with a danger toast instead. The installed
// app's worker can answer the catalogue with no connection, so a live catalogue with the
// saved account still on screen (`lastKnown`) is that road too.
import { t } from '@lingui/core/macro';
import { failureText } from '../failureText';
import type { AppState, ToastOptions } from './state';
import type { SliceCreator } from './types';

export const OFFLINE_REFUSAL = "You're offline. This needs a connection to Tovrana.";
export const CONNECTING_REFUSAL = 'Still connecting to Tovrana. Try again in a moment.';

export type Road = 'demo' | 'live' | 'away';

/** The road for a side whose session is `signedIn`, with the service `reached` this page (its catalogue and the session's own data) or not. */
export function roadOf(reached: boolean, signedIn: boolean): Road {
  if (!signedIn) return 'demo';
  return reached ? 'live' : 'away';
}

/** Why an action can't run away from the service: offline, or the first answer still on its way. */
// the same texts, in the language shown
export const refusalOf = (offline: boolean): string =>
  offline ? t`You're offline. This needs a connection to Tovrana.` : t`Still connecting to Tovrana. Try again in a moment.`;

/** What a side's action needs to take its road: the decision, and the way to say no. */
export interface RoadSeams {
  road(): Road;
  /** Shows why an action can't run on the away road. */
  refuse(): void;
  toast(message: string, options?: ToastOptions): void;
}

export interface RoadSteps<T> {
  demo: () => T | Promise<T>;
  live: () => Promise<T>;
}

/**
 * Runs one action on its road: `demo` on the demo road, `live` on the live road, and a
 * refusal (answering `refused`) on the away road. With `failure: 'toast'` a live failure
 * becomes a danger toast and answers `refused`; with 'throw' it reaches the caller.
 */
export async function onRoad<T, R = undefined>(
  seams: RoadSeams,
  steps: RoadSteps<T>,
  { failure = 'toast', refused }: { failure?: 'toast' | 'throw'; refused?: R } = {},
): Promise<T | R> {
  const road = seams.road();
  if (road === 'away') {
    seams.refuse();
    return refused as R;
  }
  if (road === 'demo') return steps.demo();
  if (failure === 'throw') return steps.live();
  try {
    return await steps.live();
  } catch (error) {
    seams.toast(failureText(error, t`Something went wrong`), { tone: 'danger' });
    return refused as R;
  }
}

export interface RoadActions {
  /** The customer's road now. */
  road(): Road;
  isLiveRoad(): boolean;
  /** Signed in with the service, which has not answered this page yet. */
  isAwayRoad(): boolean;
  /** On the away road, says why the action can't run (a danger toast) and answers yes. */
  refuseAway(): boolean;
}

interface StoreNeeds {
  toast(message: string, options?: ToastOptions): void;
}

export const createRoadSlice: SliceCreator<AppState & RoadActions & StoreNeeds, RoadActions> = (_set, get, deps) => ({
  road: () => roadOf(get().live && get().lastKnown === null, deps.tokens.isSignedIn()),
  isLiveRoad: () => get().road() === 'live',
  isAwayRoad: () => get().road() === 'away',
  refuseAway() {
    if (!get().isAwayRoad()) return false;
    get().toast(refusalOf(get().offline), { tone: 'danger' });
    return true;
  },
});
