// The built-in lists of the operator's desk: customers, restaurant and delivery partners,
// the restaurants' offers, the partners' weather reports and the audit log. Only the desk
// asks for them, so they load with it.
import type { AuditEntry, CustomerAccount, DriverAccount, RestaurantOffer, VendorAccount, WeatherReport } from '../records';
import { builtInAuditLog } from './audit';
import { fresh } from './clone';
import { builtInRestaurantOffers } from './offers';
import { builtInCustomers, builtInDrivers } from './people';
import { builtInVendors } from './vendors';
import { builtInWeatherReports } from './weather';

export interface BuiltInDeskData {
  customers: CustomerAccount[];
  vendors: VendorAccount[];
  drivers: DriverAccount[];
  restaurantOffers: RestaurantOffer[];
  weatherReports: WeatherReport[];
  auditLog: AuditEntry[];
}

export function builtInDeskData({ operatorActor }: { operatorActor?: string } = {}): BuiltInDeskData {
  return {
    customers: fresh(builtInCustomers),
    vendors: fresh(builtInVendors),
    drivers: fresh(builtInDrivers),
    restaurantOffers: fresh(builtInRestaurantOffers),
    weatherReports: fresh(builtInWeatherReports),
    auditLog: builtInAuditLog(operatorActor),
  };
}
