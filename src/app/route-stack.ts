/** The name and the single argument a route was opened with. */
export interface RouteStackSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** A route on the stack, as code outside the navigator may see it. */
export interface RouteStackEntry {
  readonly key: number;
  readonly route: { readonly settings: RouteStackSettings };
}

/**
 * The app's stack of routes, as the `Platform` carries it: what a caller outside the drawing of
 * routes may ask and do. The navigator's own state implements it, with the drawing-side members
 * (generated routes, transitions, subscriptions) that only the navigator reaches.
 */
export interface RouteStack {
  /** The routes that are on the stack, bottom first. */
  readonly stack: readonly RouteStackEntry[];
  readonly current: RouteStackSettings | undefined;
  /** Starts over with one route. */
  reset(name: string, argument?: unknown): void;
  /** Settles with the value the pushed route is popped with. */
  pushNamed(name: string, argument?: unknown): Promise<unknown>;
  pushReplacementNamed(name: string, argument?: unknown, result?: unknown): Promise<unknown>;
  /** Pops the top route; the bottom route stays. Returns whether a route was popped. */
  pop(value?: unknown): boolean;
  popUntil(name: string): void;
  canPop(): boolean;
  isOnStack(key: number): boolean;
}
