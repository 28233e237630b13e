import React, { createContext, useContext, useSyncExternalStore } from 'react';
import { ChangeNotifier } from './change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StateType<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

/** One shared state object: how it is made and which earlier objects it follows. */
export interface StateEntry<T extends ChangeNotifier = ChangeNotifier> {
  type: StateType<T>;
  create: (registry: StateRegistry) => T;
  /** Runs after the frame in which the object was made. */
  afterFirstFrame?: (object: T, registry: StateRegistry) => void;
  /** Objects followed: `update` runs at creation and after each of their notifications. */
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
  private readonly order: StateType[] = [];
  private readonly objects = new Map<StateType, ChangeNotifier>();
  private readonly unsubscribers: Array<() => void> = [];
  private disposed = false;

  constructor(
    entries: StateEntry[],
    private readonly afterFrame: FrameScheduler = defaultScheduler,
  ) {
    for (const e of entries) {
      this.entries.set(e.type, e);
      this.order.push(e.type);
    }
  }

  has(type: StateType): boolean {
    return this.entries.has(type);
  }

  /** The object of a type, made on first use; null when the type is not registered. */
  maybe<T extends ChangeNotifier>(type: StateType<T>): T | null {
    if (!this.entries.has(type)) return null;
    return this.get(type);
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
    for (const u of this.unsubscribers) u();
    const made = this.order.filter((t) => this.objects.has(t)).reverse();
    for (const t of made) this.objects.get(t)!.dispose();
    this.objects.clear();
  }
}

/** The registry of the running app, reachable from code outside the view tree. */
let current: StateRegistry | null = null;

export function currentRegistry(): StateRegistry | null {
  return current;
}

export function setCurrentRegistry(registry: StateRegistry | null): void {
  current = registry;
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

/** Like useWatch, for a type that may not be registered (answers null then). */
export function useMaybeWatch<T extends ChangeNotifier>(type: StateType<T>): T | null {
  const registry = useRegistry();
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
