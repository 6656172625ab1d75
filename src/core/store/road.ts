// The one test every paired action makes when it runs: the service is used only
// once its catalogue has loaded and an access token is stored. It reads the token
// store, not `authed`, so a failed token refresh sends the next action to the
// demo road even while the screens still count the user as signed in.
//
// Between the two lies a third road: tokens stored, the service not reached (yet).
// The demo twins must not run there, since they would confirm on the device what
// the signed-in account never got; such actions are refused instead. The installed
// app's worker can answer the catalogue with no connection, so a live catalogue with
// the saved account still on screen (`lastKnown`) is that road too.
import type { AppState, ToastOptions } from './state';
import type { SliceCreator } from './types';

export const OFFLINE_REFUSAL = "You're offline. This needs a connection to Tovrana.";
export const CONNECTING_REFUSAL = 'Still connecting to Tovrana. Try again in a moment.';

export interface RoadActions {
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
  isLiveRoad: () => get().live && deps.tokens.isSignedIn(),
  isAwayRoad: () => (!get().live || get().lastKnown !== null) && deps.tokens.isSignedIn(),
  refuseAway() {
    if (!get().isAwayRoad()) return false;
    get().toast(get().offline ? OFFLINE_REFUSAL : CONNECTING_REFUSAL, { tone: 'danger' });
    return true;
  },
});
