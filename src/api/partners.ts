// The partners' part of the app store: the restaurant's and the rider's actions on both
// roads, their refreshes and live streams, and the built-in partner data of the demo road.
// It joins the store when the kitchen board or the rider's app loads, so a customer's
// app carries none of it.
import { builtInPartnerData } from '../core/data/partners';
import { createPartnerTwins, type PartnerTwins } from '../core/store/partner';
import { createPartnerActions, type PartnerActions } from './actions/partner';
import { createPartnerLiveSlice, type PartnerLiveActions } from './actions/partnerLive';
import { joinArea, useAppStore, type AppStoreHook, type AreaStoreHook, type StoreArea } from './store';

export type PartnerArea = PartnerTwins & PartnerActions & PartnerLiveActions;
export type PartnerStoreHook = AreaStoreHook<PartnerArea>;

function partnerArea(): StoreArea<PartnerArea> {
  return {
    state: builtInPartnerData(),
    slices: [createPartnerTwins, createPartnerActions, createPartnerLiveSlice],
    // The demo reset puts the partners' lists back with the customer's.
    onResetDemo: (store) => store.setState({ ...builtInPartnerData(), activeJob: null }),
    // What the service showed this partner leaves with their session.
    onSignOut: (store) => store.setState({ partnerWallet: null, partnerPayouts: [], partnerWithdrawals: [], driverTrips: [], driverIncentives: [] }),
  };
}

/** `hook`'s store with the partners' part joined (the app's store unless given). */
export function withPartners(hook: AppStoreHook = useAppStore): PartnerStoreHook {
  return joinArea(hook, 'partners', partnerArea);
}
