// The customer routes. Each screen is its own lazily loaded module whose default
// export is the screen, so a screen is replaced by replacing its file.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { matchPath } from 'react-router';

type ScreenModule = Promise<{ default: ComponentType }>;

export interface CustomerRoute {
  /** Under /customer/. */
  path: string;
  Screen: LazyExoticComponent<ComponentType>;
  /** Starts loading the screen's module; the screen itself waits for the same load. */
  load: () => ScreenModule;
  /** Wrapped in the sign-in guard. */
  signIn: boolean;
}

function route(path: string, load: () => ScreenModule, signIn: boolean): CustomerRoute {
  return { path, Screen: lazy(load), load, signIn };
}

export const customerRoutes: readonly CustomerRoute[] = [
  route('onboarding', () => import('../screens/entry/OnboardingScreen'), false),
  route('login', () => import('../screens/entry/LoginScreen'), false),
  route('otp', () => import('../screens/entry/OtpScreen'), false),
  route('location', () => import('../screens/account/LocationScreen'), false),
  route('home', () => import('../screens/ordering/HomeScreen'), true),
  route('search', () => import('../screens/ordering/SearchScreen'), true),
  route('restaurant/:id', () => import('../screens/ordering/RestaurantScreen'), true),
  route('cart', () => import('../screens/ordering/CartScreen'), true),
  route('checkout', () => import('../screens/ordering/CheckoutScreen'), true),
  route('success/:orderId', () => import('../screens/ordering/SuccessScreen'), true),
  route('payment/:paymentId', () => import('../screens/ordering/PaymentScreen'), true),
  route('track/:orderId', () => import('../screens/orders/TrackingScreen'), true),
  route('rate/:orderId', () => import('../screens/orders/RatingScreen'), true),
  route('orders', () => import('../screens/orders/OrdersScreen'), true),
  route('order/:id', () => import('../screens/orders/OrderDetailsScreen'), true),
  route('invoice/:id', () => import('../screens/orders/InvoiceScreen'), true),
  route('profile', () => import('../screens/account/ProfileScreen'), true),
  route('addresses', () => import('../screens/account/AddressesScreen'), true),
  route('wallet', () => import('../screens/account/WalletScreen'), true),
  route('membership', () => import('../screens/account/MembershipScreen'), true),
  route('points', () => import('../screens/account/PointsScreen'), true),
  route('favourites', () => import('../screens/account/FavouritesScreen'), true),
  route('offers', () => import('../screens/account/OffersScreen'), true),
  route('notifications', () => import('../screens/account/NotificationsScreen'), true),
  route('help', () => import('../screens/account/HelpScreen'), true),
];

/**
 * The route whose screen a page opened at `pathname` shows first, so its module can be
 * fetched while the rest of the app starts: the index leads to home or onboarding, and a
 * screen behind the sign-in guard to sign-in for a visitor. Null outside the customer area.
 */
export function firstScreenRoute(pathname: string, signedIn: boolean): CustomerRoute | null {
  const byPath = (path: string) => customerRoutes.find((r) => r.path === path) ?? null;
  if (!matchPath({ path: '/customer/*' }, pathname)) return null;
  if (matchPath({ path: '/customer' }, pathname)) return byPath(signedIn ? 'home' : 'onboarding');
  const found = customerRoutes.find((r) => matchPath({ path: `/customer/${r.path}` }, pathname));
  // an unknown path lands on home
  const shown = found ?? byPath('home');
  return shown && shown.signIn && !signedIn ? byPath('login') : shown;
}
