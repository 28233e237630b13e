import type React from 'react';
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import {
  RouteConfig,
  type DirectScreen,
  type RouteArgList,
  type RouteFlags,
  type RouteName,
  type ScreenProps,
  type ScreenType,
} from './routes';

/** How a page enters and leaves. */
export interface PageTransition {
  kind: 'slide' | 'fadeRise' | 'fromBottom' | 'authRise' | 'platform';
  /** Entrance, in milliseconds. */
  duration: number;
  /** Closing, in milliseconds. */
  reverseDuration: number;
}

/**
 * What a page of the route table shows; the navigator (`src/ui/navigation/`) draws it with the
 * screens the areas provide.
 */
export type PageView =
  | { kind: 'screen'; screen: ScreenType; props: object }
  | { kind: 'placeholder'; title: string; lines: string[]; barColor?: string }
  | { kind: 'error'; title: string; message: string }
  | { kind: 'comingSoon' };

/** A page ready for the navigator: a route name (or none) and what it shows. */
export interface Page {
  name: string | null;
  arguments?: unknown;
  /** Type name of the screen shown, for diagnostics and page views. */
  screenType: string;
  transition: PageTransition;
  /** The route's flags (gate, page view); none for pages not built by the route table. */
  flags?: RouteFlags;
  /** What a page of the route table shows. */
  view?: PageView;
  /** What a page built by a screen itself shows (for pages without a row in the table). */
  render?: () => React.ReactElement;
}

export interface RootParamList extends Record<string, object | undefined> {
  page: { pageId: string };
}

export const navigationRef = createNavigationContainerRef<RootParamList>();

const pages = new Map<string, Page>();
let nextId = 0;
type Kind = 'push' | 'replace' | 'pop' | 'reset';
let pendingKind: Kind | null = null;
/** Waiting for the first screen past the splash (see `whenAppReady`). */
let readyWaiters: Array<() => void> = [];

function register(page: Page): string {
  const id = `p${++nextId}`;
  pages.set(id, page);
  return id;
}

function resolve(name: string, args?: unknown): Page {
  return RouteConfig.generateRoute({ name, arguments: args });
}

/** The global handle of the app's navigator. */
export const navigatorKey = {
  pageOf(pageId: string | undefined): Page | undefined {
    return pageId ? pages.get(pageId) : undefined;
  },

  /** Registers the first page and answers its id (the navigator's initial route). */
  initialPage(name: RouteName): string {
    return register(resolve(name));
  },

  get isReady(): boolean {
    return navigationRef.isReady();
  },

  /** The route name of the page on top, or null. */
  currentRouteName(): string | null {
    if (!navigationRef.isReady()) return null;
    const route = navigationRef.getCurrentRoute();
    const id = (route?.params as { pageId?: string } | undefined)?.pageId;
    return pages.get(id ?? '')?.name ?? null;
  },

  /** Whether the navigator shows a screen of the app past the start-up splash. */
  get isAppReady(): boolean {
    if (!navigationRef.isReady()) return false;
    const route = navigationRef.getCurrentRoute();
    const page = pages.get((route?.params as { pageId?: string } | undefined)?.pageId ?? '');
    return page !== undefined && page.screenType !== 'SplashScreen';
  },

  /** Runs `fn` once the navigator shows a screen past the start-up splash (at once when it does). */
  whenAppReady(fn: () => void): void {
    if (this.isAppReady) fn();
    else readyWaiters.push(fn);
  },

  /** The navigator reports each change of its state (and that it is ready). */
  stateChanged(): void {
    if (readyWaiters.length === 0 || !this.isAppReady) return;
    const waiting = readyWaiters;
    readyWaiters = [];
    for (const fn of waiting) fn();
  },

  takePendingKind(): Kind | null {
    const k = pendingKind;
    pendingKind = null;
    return k;
  },

  /** Opens a named route; the route's argument type is checked at compile time. */
  pushNamed<N extends RouteName>(name: N, ...args: RouteArgList<N>): void {
    this.push(resolve(name, args[0]));
  },

  /** Opens a screen that has no route name, with its properties ("Coming Soon!" while absent). */
  pushScreen<S extends DirectScreen>(screen: S, props: ScreenProps[S]): void {
    this.push(RouteConfig.directRoute(screen, props));
  },

  /** Replaces the page on top with a screen that has no route name. */
  replaceScreen<S extends DirectScreen>(screen: S, props: ScreenProps[S]): void {
    if (!navigationRef.isReady()) return;
    pendingKind = 'replace';
    navigationRef.dispatch(StackActions.replace('page', { pageId: register(RouteConfig.directRoute(screen, props)) }));
  },

  /** Closes every page above the first one (the five-tab shell). */
  popToFirst(): void {
    if (!navigationRef.isReady()) return;
    const count = (navigationRef.getRootState()?.routes.length ?? 1) - 1;
    if (count > 0) {
      pendingKind = 'pop';
      navigationRef.dispatch(StackActions.pop(count));
    }
  },

  /** Pushes a page built with an object of its own. */
  push(page: Page): void {
    if (!navigationRef.isReady()) return;
    pendingKind = 'push';
    navigationRef.dispatch(StackActions.push('page', { pageId: register(page) }));
  },

  /** Replaces the page on top with a named route. */
  replaceNamed<N extends RouteName>(name: N, ...rest: RouteArgList<N>): void {
    const args = rest[0];
    if (!navigationRef.isReady()) return;
    pendingKind = 'replace';
    navigationRef.dispatch(StackActions.replace('page', { pageId: register(resolve(name, args)) }));
  },

  /** Opens a named route and removes every other page. */
  pushNamedAndRemoveAll<N extends RouteName>(name: N, ...rest: RouteArgList<N>): void {
    const args = rest[0];
    if (!navigationRef.isReady()) return;
    pendingKind = 'reset';
    const pageId = register(resolve(name, args));
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'page', params: { pageId } }] }));
  },

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  pop(): void {
    if (!this.canPop()) return;
    pendingKind = 'pop';
    navigationRef.dispatch(StackActions.pop(1));
  },

  /** Closes pages until the one named `name` is on top (or only one page is left). */
  popUntil(name: string): void {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    const routes = state?.routes ?? [];
    let index = routes.length - 1;
    while (index > 0) {
      const id = (routes[index].params as { pageId?: string } | undefined)?.pageId;
      if (pages.get(id ?? '')?.name === name) break;
      index--;
    }
    const count = routes.length - 1 - index;
    if (count > 0) {
      pendingKind = 'pop';
      navigationRef.dispatch(StackActions.pop(count));
    }
  },

  /** Forgets pages no longer in the navigator. */
  prune(liveIds: Set<string>): void {
    for (const id of pages.keys()) if (!liveIds.has(id)) pages.delete(id);
  },
};
