// The one test every paired action makes when it runs: the service is used only
// once its catalogue has loaded and an access token is stored. It reads the token
// store, not `authed`, so a failed token refresh sends the next action to the
// demo road even while the screens still count the user as signed in.
import type { AppState } from './state';
import type { SliceCreator } from './types';

export interface RoadActions {
  isLiveRoad(): boolean;
}

export const createRoadSlice: SliceCreator<AppState, RoadActions> = (_set, get, deps) => ({
  isLiveRoad: () => get().live && deps.tokens.isSignedIn(),
});
