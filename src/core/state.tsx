import React, { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { ChangeNotifier } from './change_notifier';

/**
 * The name under which the root holds a state object, with the object's type. Views, hooks and the
 * areas' declarations reach every state object through its key (`providers/state_keys.ts`), so a
 * reader needs neither the object's code nor its area to be loaded.
 */
export interface StateKey<T extends ChangeNotifier = ChangeNotifier> {
  readonly stateName: string;
  /** Never set: carries the type for the type checker. */
  readonly shape?: T;
}

export function stateKey<T extends ChangeNotifier>(stateName: string): StateKey<T> {
  return { stateName };
}

/** One shared state object: its name, how it is made and which earlier objects it follows. */
export interface StateEntry<T extends ChangeNotifier = ChangeNotifier> {
  /** The name it is held and found under (the `stateName` of its key). */
  name: string;
  create(registry: StateRegistry): T;
  /** Runs after the frame in which the object was made. */
  afterFirstFrame?(object: T, registry: StateRegistry): void;
  /**
   * Objects followed: `update` runs at creation and after each of their notifications. A key the
   * root does not hold (its area is not in the app) is skipped.
   */
  follows?: readonly StateKey[];
  update?(object: T, registry: StateRegistry): void;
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
  private readonly entries = new Map<string, StateEntry>();
  private readonly order: string[] = [];
  private readonly objects = new Map<string, ChangeNotifier>();
  private readonly unsubscribers: Array<() => void> = [];
  private readonly entryListeners = new Set<() => void>();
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
      if (this.entries.has(e.name)) continue;
      this.entries.set(e.name, e);
      this.order.push(e.name);
      added++;
    }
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
    return this.order.length;
  }

  /** Calls `listener` whenever `register` adds entries; answers the unsubscribe. */
  onEntriesAdded(listener: () => void): () => void {
    this.entryListeners.add(listener);
    return () => this.entryListeners.delete(listener);
  }

  has(key: StateKey): boolean {
    return this.entries.has(key.stateName);
  }

  /** The object of a key, made on first use; null when nothing is registered under its name. */
  maybe<T extends ChangeNotifier>(key: StateKey<T>): T | null {
    return this.has(key) ? this.get(key) : null;
  }

  /** The object of a key, made on first use; throws when nothing is registered under its name. */
  get<T extends ChangeNotifier>(key: StateKey<T>): T {
    return this.made(key.stateName) as T;
  }

  private made(name: string): ChangeNotifier {
    const existing = this.objects.get(name);
    if (existing) return existing;
    const entry = this.entries.get(name);
    if (!entry) throw new Error(`State object not registered: ${name}`);
    const object = entry.create(this);
    this.objects.set(name, object);
    if (entry.follows && entry.update) {
      const update = entry.update.bind(entry);
      for (const dep of entry.follows) {
        if (!this.entries.has(dep.stateName)) continue;
        const depObject = this.made(dep.stateName);
        const listener = () => {
          if (!this.disposed) update(object, this);
        };
        depObject.addListener(listener);
        this.unsubscribers.push(() => depObject.removeListener(listener));
      }
      update(object, this);
    }
    if (entry.afterFirstFrame) {
      const after = entry.afterFirstFrame.bind(entry);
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
    const made = this.order.filter((n) => this.objects.has(n)).reverse();
    for (const n of made) this.objects.get(n)!.dispose();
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
export function useRead<T extends ChangeNotifier>(key: StateKey<T>): T {
  return useRegistry().get(key);
}

/** Reads a state object and rebuilds whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(key: StateKey<T>): T {
  const object = useRegistry().get(key);
  useNotified(object);
  return object;
}

/** Rebuilds the calling view whenever `object` notifies (nothing while it is null). */
export function useNotified(object: ChangeNotifier | null): void {
  useSyncExternalStore(
    (onChange) => {
      if (!object) return () => {};
      object.addListener(onChange);
      return () => object.removeListener(onChange);
    },
    () => (object ? object.version : 0),
    () => (object ? object.version : 0),
  );
}

/** Rebuilds once entries are added while `key` is not registered (its area's code still loading). */
function useRegistered(registry: StateRegistry, key: StateKey): void {
  const absent = !registry.has(key);
  const subscribe = useCallback((onChange: () => void) => (absent ? registry.onEntriesAdded(onChange) : () => {}), [registry, absent]);
  const snapshot = () => (absent ? registry.generation : -1);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Like useRead, for an object whose area may not be in the app (answers null then). */
export function useMaybeRead<T extends ChangeNotifier>(key: StateKey<T>): T | null {
  const registry = useRegistry();
  useRegistered(registry, key);
  return registry.maybe(key);
}

/** Like useWatch, for an object whose area may not be in the app (answers null then). */
export function useMaybeWatch<T extends ChangeNotifier>(key: StateKey<T>): T | null {
  const registry = useRegistry();
  useRegistered(registry, key);
  const object = registry.maybe(key);
  useNotified(object);
  return object;
}
