// The app store with the desk's part joined; importing this is what brings that part in.
import { withDesk } from '../../api/desk';

export const useDesk = withDesk();
