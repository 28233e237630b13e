import type React from 'react';

/**
 * What the garage tab takes from parts of the app that plug in later (orders, loyalty, listings,
 * cart and notifications). Each is absent until its part is wired; the tab then leaves that section
 * out, or falls back as noted.
 */
export const garageSeams: {
  /** Starts the first orders page of the signed-in user (OrdersProvider.fetchOrders); not waited for. */
  fetchOrders?: (userId: string) => void;
  /** The recent-orders section (first two orders of OrdersProvider); nothing while absent. */
  RecentOrders?: React.ComponentType;
  /** The loyalty summary (LoyaltyApi.summary on a new client); the points card is hidden while absent. */
  loyaltySummary?: () => Promise<Record<string, unknown>>;
  /** Opens the product listing of a vehicle (CatalogListingScreen); a "Coming Soon!" page while absent. */
  openListing?: (query: { name: string; subtitle: string; brand: string; model: string }) => void;
  /** The cart's item count (CartProvider.itemCount), read as a hook; no badge while absent. */
  useCartCount?: () => number;
  /** The unread notifications count (NotificationsProvider.unreadCount), read as a hook; no badge while absent. */
  useUnreadCount?: () => number;
} = {};
