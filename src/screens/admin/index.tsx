// The operator's desk, loaded on the first visit to /admin: its sign-in and its sections.
// Importing it joins the desk's part of the store.
import { Navigate, Route, Routes } from 'react-router';
import { AuditScreen } from './AuditScreen';
import { CouponsScreen } from './CouponsScreen';
import { CustomersScreen } from './CustomersScreen';
import { DeskFrame } from './DeskFrame';
import { DeskLayout } from './DeskLayout';
import { DeskNotFound } from './DeskNotFound';
import { DriversScreen } from './DriversScreen';
import { IncentivesScreen } from './IncentivesScreen';
import { OffersScreen } from './OffersScreen';
import { OrdersScreen } from './OrdersScreen';
import { OverviewScreen } from './OverviewScreen';
import { PayoutsScreen } from './PayoutsScreen';
import { SettingsScreen } from './SettingsScreen';
import { VendorsScreen } from './VendorsScreen';
import { WeatherScreen } from './WeatherScreen';
import { WithdrawalsScreen } from './WithdrawalsScreen';
import { RefundsScreen } from './RefundsScreen';

export { DeskLoginScreen } from './DeskLoginScreen';

const sections = {
  overview: OverviewScreen,
  customers: CustomersScreen,
  restaurants: VendorsScreen,
  riders: DriversScreen,
  orders: OrdersScreen,
  withdrawals: WithdrawalsScreen,
  refunds: RefundsScreen,
  payouts: PayoutsScreen,
  offers: OffersScreen,
  coupons: CouponsScreen,
  weather: WeatherScreen,
  incentives: IncentivesScreen,
  audit: AuditScreen,
  settings: SettingsScreen,
} as const;

/** The signed-in desk: the shell's role guard stands in front of it. */
export default function DeskArea() {
  return (
    <DeskFrame>
      <Routes>
        <Route element={<DeskLayout />}>
          <Route index element={<Navigate to="overview" replace />} />
          {Object.entries(sections).map(([path, Screen]) => (
            <Route key={path} path={path} element={<Screen />} />
          ))}
          {/* A relative "overview" here would grow the unknown address by itself for ever. */}
          <Route path="*" element={<DeskNotFound />} />
        </Route>
      </Routes>
    </DeskFrame>
  );
}
