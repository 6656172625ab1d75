import type { CompanyInfo } from '../../core/legal';
import { operator, supportPhone } from '../../settings';

/** The operator's details as this build's settings give them. */
export const companyInfo: CompanyInfo = {
  name: operator.name,
  brand: operator.brand,
  address: operator.address,
  email: operator.email,
  grievanceOfficer: operator.grievanceOfficer,
  grievanceEmail: operator.grievanceEmail,
  phone: supportPhone,
  cin: operator.cin,
};
