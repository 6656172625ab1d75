// The built-in lists of the operator's desk: customers, restaurant and delivery partners
// and the audit log. Only the desk asks for them, so they load with it.
import type { AuditEntry, CustomerAccount, DriverAccount, VendorAccount } from '../records';
import { builtInAuditLog } from './audit';
import { fresh } from './clone';
import { builtInCustomers, builtInDrivers } from './people';
import { builtInVendors } from './vendors';

export interface BuiltInDeskData {
  customers: CustomerAccount[];
  vendors: VendorAccount[];
  drivers: DriverAccount[];
  auditLog: AuditEntry[];
}

export function builtInDeskData({ operatorActor }: { operatorActor?: string } = {}): BuiltInDeskData {
  return {
    customers: fresh(builtInCustomers),
    vendors: fresh(builtInVendors),
    drivers: fresh(builtInDrivers),
    auditLog: builtInAuditLog(operatorActor),
  };
}
