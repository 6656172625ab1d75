// The app's store with the partners' part joined: imported only by the partner areas.
import { withPartners } from '../../../api/partners';

export const usePartnerStore = withPartners();
