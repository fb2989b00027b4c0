import type { RouteStack } from '../../../app/route-stack';
import type { AppRoute, RouteSettings } from './route';
import { isOnStack, type RouteEntry, topOf } from './route-entries';

export { type LayerState, layersOf, type RouteEntry, type RouteStatus } from './route-entries';

export type RouteGenerator = (settings: RouteSettings) => AppRoute;

interface Pending {
  resolve(value: unknown): void;
}

/**
 * The stack of routes and its transitions, without any DOM. The view draws `entries` and reports
 * the end of each animation through `completeTransition`.
 */
export class NavigatorState implements RouteStack {
  private _entries: readonly RouteEntry[] = [];
  private readonly pending = new Map<number, Pending>();
  /** Which replaced route each entering route will remove once it has entered. */
  private readonly replacing = new Map<number, number>();
  private readonly listeners = new Set<() => void>();
  /** Routes that ask before back (system, browser, Escape) takes them away. */
  private readonly backGuards = new Map<number, () => void>();
  private nextKey = 1;

  constructor(private generator: RouteGenerator) {}

  setGenerator(generator: RouteGenerator): void {
    this.generator = generator;
  }

  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  /** The routes that are on the stack, bottom first (leaving and replaced routes excluded). */
  get stack(): readonly RouteEntry[] {
    return this._entries.filter(isOnStack);
  }

  get current(): RouteSettings | undefined {
    return this.top()?.route.settings;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this._entries;

  /** Starts over with one route, shown without a transition. Pending pushes are settled empty. */
  reset(name: string, argument?: unknown): void {
    const route = this.generate(name, argument);
    for (const pending of this.pending.values()) pending.resolve(undefined);
    this.pending.clear();
    this.replacing.clear();
    this._entries = [{ key: this.nextKey++, route, status: 'active' }];
    this.emit();
  }

  /**
   * Draws the route for `name` (no argument) ahead of its push, hidden and inert, so that its
   * screen reads and renders while something else is shown; the next push or replacement by
   * that name takes this very entry (nothing mounts again). A wrong name or argument throws.
   */
  prepare(name: string): void {
    if (this._entries.some((e) => e.status === 'prepared' && e.route.settings.name === name)) return;
    const route = this.generate(name);
    this._entries = [...this._entries, { key: this.nextKey++, route, status: 'prepared' }];
    this.emit();
  }

  /** The prepared entry for `name`, taken out of the list, made `entering` (or a new entry). */
  private enter(name: string, argument: unknown): RouteEntry {
    const prepared =
      argument === undefined
        ? this._entries.find((e) => e.status === 'prepared' && e.route.settings.name === name)
        : undefined;
    if (!prepared) return { key: this.nextKey++, route: this.generate(name, argument), status: 'entering' };
    this._entries = this._entries.filter((e) => e !== prepared);
    return { ...prepared, status: 'entering' };
  }

  /**
   * Pushes the route generated for `name`. The promise settles with the value the route is popped
   * with. A route that cannot be generated (a wrong argument type) rejects and pushes nothing.
   */
  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    let entry: RouteEntry;
    try {
      entry = this.enter(name, argument);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.add<T>(entry).popped;
  }

  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    return this.pushEntry<T>(route).popped;
  }

  /** Like `push`, and also gives the new entry's key (for a dialog that closes itself). */
  pushEntry<T = unknown>(route: AppRoute): { key: number; popped: Promise<T | undefined> } {
    return this.add<T>({ key: this.nextKey++, route, status: 'entering' });
  }

  private add<T>(entry: RouteEntry): { key: number; popped: Promise<T | undefined> } {
    const popped = this.track<T>(entry.key);
    this._entries = [...this._entries, entry];
    this.emit();
    return { key: entry.key, popped };
  }

  /**
   * Replaces the top route with the route generated for `name`; the replaced route's push settles
   * with `result`. Nothing changes when the new route cannot be generated.
   */
  pushReplacementNamed<T = unknown>(
    name: string,
    argument?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    let entry: RouteEntry;
    try {
      entry = this.enter(name, argument);
    } catch (error) {
      return Promise.reject(error);
    }
    const old = this.top();
    const settled = this.track<T>(entry.key);
    if (old) {
      this.settle(old.key, result);
      this.replacing.set(entry.key, old.key);
      this._entries = this._entries.map((e) => (e.key === old.key ? { ...e, status: 'replaced' } : e));
    }
    this._entries = [...this._entries, entry];
    this.emit();
    return settled;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * While set, back on the route with `key` calls `onBack` instead of popping it (the route then
   * leaves by `pop` itself, once it has asked). Returns the function that takes the guard away.
   */
  guardBack(key: number, onBack: () => void): () => void {
    this.backGuards.set(key, onBack);
    return () => {
      if (this.backGuards.get(key) === onBack) this.backGuards.delete(key);
    };
  }

  /**
   * What back from outside the app's own buttons does: the top route's guard is asked ('held'),
   * else the top route is popped ('popped'); at the bottom route nothing happens ('bottom').
   */
  back(): 'popped' | 'held' | 'bottom' {
    const top = this.top();
    const guard = top && this.backGuards.get(top.key);
    if (guard) {
      guard();
      return 'held';
    }
    return this.pop() ? 'popped' : 'bottom';
  }

  /** Whether the top route asks before back takes it away. */
  isTopGuarded(): boolean {
    const top = this.top();
    return top !== undefined && this.backGuards.has(top.key);
  }

  /** Pops the top route with `value`. The bottom route is never popped; returns whether one was. */
  pop(value?: unknown): boolean {
    const top = this.top();
    if (!top || !this.canPop()) return false;
    this.leave(top.key, value);
    this.emit();
    return true;
  }

  /** Pops routes until the top one is named `name`; stops at the bottom route if none is. */
  popUntil(name: string): void {
    let changed = false;
    for (let top = this.top(); top && top.route.settings.name !== name && this.canPop(); top = this.top()) {
      this.leave(top.key, undefined);
      changed = true;
    }
    if (changed) this.emit();
  }

  /**
   * Takes one route off the stack wherever it is (a dialog closing itself after another route was
   * pushed above it). The top route leaves with its transition, a covered one at once.
   */
  removeRoute(key: number, value?: unknown): boolean {
    const entry = this._entries.find((e) => e.key === key);
    if (!entry || !isOnStack(entry) || !this.canPop()) return false;
    if (entry === this.top()) {
      this.leave(key, value);
    } else {
      this.settle(key, value);
      this._entries = this._entries.filter((e) => e.key !== key);
    }
    this.emit();
    return true;
  }

  isOnStack(key: number): boolean {
    const entry = this._entries.find((e) => e.key === key);
    return entry !== undefined && isOnStack(entry);
  }

  /** Called by the view when the transition of the route with `key` has finished. */
  completeTransition(key: number): void {
    const entry = this._entries.find((e) => e.key === key);
    if (!entry) return;
    if (entry.status === 'exiting') {
      this._entries = this._entries.filter((e) => e.key !== key);
    } else if (entry.status === 'entering') {
      const replaced = this.replacing.get(key);
      this.replacing.delete(key);
      this._entries = this._entries
        .filter((e) => e.key !== replaced)
        .map((e) => (e.key === key ? { ...e, status: 'active' } : e));
    } else {
      return;
    }
    this.emit();
  }

  private top(): RouteEntry | undefined {
    return topOf(this._entries);
  }

  private generate(name: string, argument?: unknown): AppRoute {
    return this.generator(argument === undefined ? { name } : { name, arguments: argument });
  }

  private leave(key: number, value: unknown): void {
    this.settle(key, value);
    this._entries = this._entries.map((e) => (e.key === key ? { ...e, status: 'exiting' } : e));
    // If it had replaced a route that is still drawn, that one goes with it.
    const replaced = this.replacing.get(key);
    if (replaced !== undefined) {
      this.replacing.delete(key);
      this._entries = this._entries.filter((e) => e.key !== replaced);
    }
  }

  private track<T>(key: number): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.pending.set(key, { resolve: resolve as (value: unknown) => void });
    });
  }

  private settle(key: number, value: unknown): void {
    this.pending.get(key)?.resolve(value);
    this.pending.delete(key);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
