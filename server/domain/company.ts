// The operator's details the legal texts name, from the same settings the app is built with.
import type { CompanyInfo } from '../../src/core/legal';
import { operator, supportPhone } from '../../src/settings';

export function companyInfo(): CompanyInfo {
  return {
    name: operator.name,
    brand: operator.brand,
    address: operator.address,
    email: operator.email,
    grievanceOfficer: operator.grievanceOfficer,
    grievanceEmail: operator.grievanceEmail,
    phone: supportPhone,
    cin: operator.cin,
  };
}
