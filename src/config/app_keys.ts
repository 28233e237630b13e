import type React from 'react';
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

/** How a page enters and leaves. */
export interface PageTransition {
  kind: 'slide' | 'fadeRise' | 'fromBottom' | 'authRise' | 'platform';
  /** Entrance, in milliseconds. */
  duration: number;
  /** Closing, in milliseconds. */
  reverseDuration: number;
}

/** A page ready for the navigator: a route name (or none) and what it shows. */
export interface Page {
  name: string | null;
  arguments?: unknown;
  /** Type name of the screen shown, for diagnostics and page views. */
  screenType: string;
  render: () => React.ReactElement;
  transition: PageTransition;
}

export type PageResolver = (settings: { name: string | null; arguments?: unknown }) => Page;

export interface RootParamList extends Record<string, object | undefined> {
  page: { pageId: string };
}

export const navigationRef = createNavigationContainerRef<RootParamList>();

const pages = new Map<string, Page>();
let resolver: PageResolver | null = null;
let nextId = 0;
type Kind = 'push' | 'replace' | 'pop' | 'reset';
let pendingKind: Kind | null = null;

function register(page: Page): string {
  const id = `p${++nextId}`;
  pages.set(id, page);
  return id;
}

function resolve(name: string, args?: unknown): Page {
  if (!resolver) throw new Error('No route table installed');
  return resolver({ name, arguments: args });
}

/** The global handle of the app's navigator. */
export const navigatorKey = {
  /** Installs the route table that turns names into pages. */
  setResolver(r: PageResolver): void {
    resolver = r;
  },

  pageOf(pageId: string | undefined): Page | undefined {
    return pageId ? pages.get(pageId) : undefined;
  },

  /** Registers the first page and answers its id (the navigator's initial route). */
  initialPage(name: string): string {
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

  takePendingKind(): Kind | null {
    const k = pendingKind;
    pendingKind = null;
    return k;
  },

  pushNamed(name: string, args?: unknown): void {
    this.push(resolve(name, args));
  },

  /** Pushes a page built with an object of its own. */
  push(page: Page): void {
    if (!navigationRef.isReady()) return;
    pendingKind = 'push';
    navigationRef.dispatch(StackActions.push('page', { pageId: register(page) }));
  },

  /** Replaces the page on top with a named route. */
  replaceNamed(name: string, args?: unknown): void {
    if (!navigationRef.isReady()) return;
    pendingKind = 'replace';
    navigationRef.dispatch(StackActions.replace('page', { pageId: register(resolve(name, args)) }));
  },

  /** Opens a named route and removes every other page. */
  pushNamedAndRemoveAll(name: string, args?: unknown): void {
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
