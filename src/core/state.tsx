import React, { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { ChangeNotifier } from './change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StateType<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

/**
 * The name under which the root holds a state object, with the shape its readers expect. Screens of
 * one area read another area's object through its key, so they need not import (nor wait for) it.
 */
export interface StateKey<T extends ChangeNotifier = ChangeNotifier> {
  readonly stateName: string;
  /** Never set: carries the shape for the type checker. */
  readonly shape?: T;
}

export function stateKey<T extends ChangeNotifier>(stateName: string): StateKey<T> {
  return { stateName };
}

/** One shared state object: how it is made and which earlier objects it follows. */
export interface StateEntry<T extends ChangeNotifier = ChangeNotifier> {
  type: StateType<T>;
  /** The name it is found under through a `StateKey`. */
  name?: string;
  create: (registry: StateRegistry) => T;
  /** Runs after the frame in which the object was made. */
  afterFirstFrame?: (object: T, registry: StateRegistry) => void;
  /**
   * Objects followed: `update` runs at creation and after each of their notifications. A type the
   * root does not hold (its area is not in the app) is skipped.
   */
  follows?: StateType[];
  update?: (object: T, registry: StateRegistry) => void;
}

export type FrameScheduler = (fn: () => void) => void;

const defaultScheduler: FrameScheduler = (fn) => {
  setTimeout(fn, 0);
};

/**
 * The root registry: makes each registered object once, the first time it is read, and pushes
 * the dependencies down whenever a followed object changes.
 */
export class StateRegistry {
  private readonly entries = new Map<StateType, StateEntry>();
  private readonly named = new Map<string, StateType>();
  private readonly order: StateType[] = [];
  private readonly objects = new Map<StateType, ChangeNotifier>();
  private readonly unsubscribers: Array<() => void> = [];
  private readonly entryListeners = new Set<() => void>();
  private entryCount = 0;
  private disposed = false;

  constructor(
    entries: StateEntry[],
    private readonly afterFrame: FrameScheduler = defaultScheduler,
  ) {
    this.add(entries);
  }

  private add(entries: readonly StateEntry[]): number {
    let added = 0;
    for (const e of entries) {
      if (this.entries.has(e.type) || (e.name && this.named.has(e.name))) continue;
      this.entries.set(e.type, e);
      if (e.name) this.named.set(e.name, e.type);
      this.order.push(e.type);
      added++;
    }
    this.entryCount += added;
    return added;
  }

  /**
   * Adds the entries of areas whose code loaded after the root was made (those already held are
   * kept as they are), after the ones held; readers of a key that was absent see the new object.
   */
  register(entries: readonly StateEntry[]): void {
    if (this.disposed || this.add(entries) === 0) return;
    for (const listener of [...this.entryListeners]) listener();
  }

  /** How many entries the registry holds; changes only when `register` adds some. */
  get generation(): number {
    return this.entryCount;
  }

  /** Calls `listener` whenever `register` adds entries; answers the unsubscribe. */
  onEntriesAdded(listener: () => void): () => void {
    this.entryListeners.add(listener);
    return () => this.entryListeners.delete(listener);
  }

  has(type: StateType | StateKey): boolean {
    return this.typeOf(type) !== null;
  }

  /** The object of a type or key, made on first use; null when nothing is registered for it. */
  maybe<T extends ChangeNotifier>(type: StateType<T> | StateKey<T>): T | null {
    const found = this.typeOf(type);
    return found ? (this.get(found) as T) : null;
  }

  private typeOf(type: StateType | StateKey): StateType | null {
    if (typeof type === 'function') return this.entries.has(type) ? type : null;
    return this.named.get(type.stateName) ?? null;
  }

  get<T extends ChangeNotifier>(type: StateType<T>): T {
    const existing = this.objects.get(type);
    if (existing) return existing as T;
    const entry = this.entries.get(type) as StateEntry<T> | undefined;
    if (!entry) throw new Error(`State object not registered: ${type.name}`);
    const object = entry.create(this);
    this.objects.set(type, object);
    if (entry.follows && entry.update) {
      const update = entry.update;
      for (const dep of entry.follows) {
        if (!this.entries.has(dep)) continue;
        const depObject = this.get(dep);
        const listener = () => {
          if (!this.disposed) update(object, this);
        };
        depObject.addListener(listener);
        this.unsubscribers.push(() => depObject.removeListener(listener));
      }
      update(object, this);
    }
    if (entry.afterFirstFrame) {
      const after = entry.afterFirstFrame;
      this.afterFrame(() => {
        if (!this.disposed) after(object, this);
      });
    }
    return object;
  }

  dispose(): void {
    this.disposed = true;
    this.entryListeners.clear();
    for (const u of this.unsubscribers) u();
    const made = this.order.filter((t) => this.objects.has(t)).reverse();
    for (const t of made) this.objects.get(t)!.dispose();
    this.objects.clear();
  }
}

const RegistryContext = createContext<StateRegistry | null>(null);

export function StateRoot({ registry, children }: { registry: StateRegistry; children: React.ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): StateRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No state registry above this view');
  return registry;
}

/** Reads a state object once, without rebuilding on its changes. */
export function useRead<T extends ChangeNotifier>(type: StateType<T>): T {
  return useRegistry().get(type);
}

/** Reads a state object and rebuilds whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: StateType<T>): T {
  const object = useRegistry().get(type);
  useSyncExternalStore(
    (onChange) => {
      object.addListener(onChange);
      return () => object.removeListener(onChange);
    },
    () => object.version,
    () => object.version,
  );
  return object;
}

/** Rebuilds once entries are added while `type` is not registered (its area's code still loading). */
function useRegistered(registry: StateRegistry, type: StateType | StateKey): void {
  const absent = !registry.has(type);
  const subscribe = useCallback((onChange: () => void) => (absent ? registry.onEntriesAdded(onChange) : () => {}), [registry, absent]);
  const snapshot = () => (absent ? registry.generation : -1);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Like useRead, for a type or key that may not be registered (answers null then). */
export function useMaybeRead<T extends ChangeNotifier>(type: StateType<T> | StateKey<T>): T | null {
  const registry = useRegistry();
  useRegistered(registry, type);
  return registry.maybe(type);
}

/** Like useWatch, for a type or key that may not be registered (answers null then). */
export function useMaybeWatch<T extends ChangeNotifier>(type: StateType<T> | StateKey<T>): T | null {
  const registry = useRegistry();
  useRegistered(registry, type);
  const object = registry.maybe(type);
  useSyncExternalStore(
    (onChange) => {
      if (!object) return () => {};
      object.addListener(onChange);
      return () => object.removeListener(onChange);
    },
    () => (object ? object.version : 0),
    () => (object ? object.version : 0),
  );
  return object;
}
