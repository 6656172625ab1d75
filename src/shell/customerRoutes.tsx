// The customer routes. Each screen is its own lazily loaded module whose default
// export is the screen, so a screen is replaced by replacing its file.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface CustomerRoute {
  /** Under /customer/. */
  path: string;
  Screen: LazyExoticComponent<ComponentType>;
  /** Wrapped in the sign-in guard. */
  signIn: boolean;
}

export const customerRoutes: readonly CustomerRoute[] = [
  { path: 'onboarding', Screen: lazy(() => import('../screens/entry/OnboardingScreen')), signIn: false },
  { path: 'login', Screen: lazy(() => import('../screens/entry/LoginScreen')), signIn: false },
  { path: 'otp', Screen: lazy(() => import('../screens/entry/OtpScreen')), signIn: false },
  { path: 'location', Screen: lazy(() => import('../screens/account/LocationScreen')), signIn: false },
  { path: 'home', Screen: lazy(() => import('../screens/ordering/HomeScreen')), signIn: true },
  { path: 'search', Screen: lazy(() => import('../screens/ordering/SearchScreen')), signIn: true },
  { path: 'restaurant/:id', Screen: lazy(() => import('../screens/ordering/RestaurantScreen')), signIn: true },
  { path: 'cart', Screen: lazy(() => import('../screens/ordering/CartScreen')), signIn: true },
  { path: 'checkout', Screen: lazy(() => import('../screens/ordering/CheckoutScreen')), signIn: true },
  { path: 'success/:orderId', Screen: lazy(() => import('../screens/ordering/SuccessScreen')), signIn: true },
  { path: 'track/:orderId', Screen: lazy(() => import('../screens/orders/TrackingScreen')), signIn: true },
  { path: 'rate/:orderId', Screen: lazy(() => import('../screens/orders/RatingScreen')), signIn: true },
  { path: 'orders', Screen: lazy(() => import('../screens/orders/OrdersScreen')), signIn: true },
  { path: 'order/:id', Screen: lazy(() => import('../screens/orders/OrderDetailsScreen')), signIn: true },
  { path: 'invoice/:id', Screen: lazy(() => import('../screens/orders/InvoiceScreen')), signIn: true },
  { path: 'profile', Screen: lazy(() => import('../screens/account/ProfileScreen')), signIn: true },
  { path: 'addresses', Screen: lazy(() => import('../screens/account/AddressesScreen')), signIn: true },
  { path: 'wallet', Screen: lazy(() => import('../screens/account/WalletScreen')), signIn: true },
  { path: 'membership', Screen: lazy(() => import('../screens/account/MembershipScreen')), signIn: true },
  { path: 'points', Screen: lazy(() => import('../screens/account/PointsScreen')), signIn: true },
  { path: 'favourites', Screen: lazy(() => import('../screens/account/FavouritesScreen')), signIn: true },
  { path: 'offers', Screen: lazy(() => import('../screens/account/OffersScreen')), signIn: true },
  { path: 'notifications', Screen: lazy(() => import('../screens/account/NotificationsScreen')), signIn: true },
  { path: 'help', Screen: lazy(() => import('../screens/account/HelpScreen')), signIn: true },
];
