// The complete built-in data set, for the service's seed and the tests: the customer's
// part (./builtIn), the partners' lists (./partners) and the desk's (./desk), which the
// app loads with their areas.
export { addressLine, builtInAddresses } from './addresses';
export { builtInAudit, builtInAuditLog, defaultOperatorActor } from './audit';
export { deepFreeze, fresh } from './clone';
export * from './customer';
export { builtInDeliveryJobs } from './jobs';
export { builtInPointsLedger, builtInWalletLedger } from './ledgers';
export { builtInMerchandise, builtInMerchOrders } from './merchandise';
export { builtInNotifications } from './notifications';
export { builtInRestaurantOffers } from './offers';
export { builtInOrders } from './orders';
export { builtInCustomers, builtInDrivers } from './people';
export { builtInRestaurants, dish, dishDefaults } from './restaurants';
export { builtInReviews } from './reviews';
export { builtInVendors, vendorPan, vendorsFromRestaurants } from './vendors';
export { builtInWeatherReports } from './weather';
export { builtInDeskData, type BuiltInDeskData } from './desk';

export { builtInData, type BuiltInData } from './builtIn';
export { builtInDriverData, builtInVendorData, initialVendorRestaurantId, type BuiltInDriverData, type BuiltInVendorData } from './partners';
