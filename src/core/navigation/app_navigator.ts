import type { ReactNode } from 'react';

/** Route arguments: kept in memory as given, so a model object keeps its prototype. */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** What the route table answers for a name. */
export interface RouteSettings {
  /** The name as requested; "404" for a name not in the table. */
  readonly name: string;
  readonly arguments: RouteArguments | undefined;
  /** The page's name, for logs and screen views ("404_page" when not found). */
  readonly pageName: string;
  readonly build: () => ReactNode;
}

export type RouteFactory = (name: string, args: RouteArguments | undefined) => RouteSettings;

/** One page on the stack. */
export interface NavRoute {
  readonly id: number;
  /** The name as it was asked for (the address shown for it). */
  readonly location: string;
  readonly settings: RouteSettings;
  /** How it came: on top of the page below, or in place of the pages it replaced. */
  readonly enteredBy: 'push' | 'replace';
}

/** Told about every change of the stack (the analytics screen-view observer is one). */
export interface NavigatorObserver {
  didPush?(route: NavRoute, previous: NavRoute | undefined): void;
  didPop?(route: NavRoute, previous: NavRoute | undefined): void;
  didReplace?(route: NavRoute, old: NavRoute | undefined): void;
  didRemove?(route: NavRoute, previous: NavRoute | undefined): void;
}

export type RoutePredicate = (route: NavRoute) => boolean;

interface Entry extends NavRoute {
  readonly settle: (result: unknown) => void;
}

/**
 * The app's page stack, outside React: code without a component navigates through it, and the
 * navigator view renders what it holds. `push` resolves with what the page pops (undefined when it
 * is removed without a result).
 */
export class AppNavigator {
  private entries: readonly Entry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<NavigatorObserver>();

  constructor(private readonly routeFactory: RouteFactory) {}

  /** The stack, bottom first. */
  get stack(): readonly NavRoute[] {
    return this.entries;
  }

  get top(): NavRoute | undefined {
    return this.entries[this.entries.length - 1];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly NavRoute[] => this.entries;

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  push<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    const previous = this.top;
    const { entry, result } = this.create<T>(name, args, 'push');
    this.commit([...this.entries, entry]);
    for (const o of this.observers) o.didPush?.(entry, previous);
    return result;
  }

  /**
   * Pushes a page that has no route name (it is built directly, not through the route table). Its
   * name is empty, so no screen view is reported for it, and the address stays the one below.
   */
  pushPage<T = unknown>(pageName: string, build: () => ReactNode): Promise<T | undefined> {
    const previous = this.top;
    const settings: RouteSettings = { name: '', arguments: undefined, pageName, build };
    const { entry, result } = this.create<T>(
      previous?.location ?? '/',
      undefined,
      'push',
      settings,
    );
    this.commit([...this.entries, entry]);
    for (const o of this.observers) o.didPush?.(entry, previous);
    return result;
  }

  /** Replaces the top page; the replaced page's `push` resolves with `result`. */
  pushReplacement<T = unknown>(
    name: string,
    args?: RouteArguments,
    result?: unknown,
  ): Promise<T | undefined> {
    const old = this.entries[this.entries.length - 1];
    const { entry, result: next } = this.create<T>(name, args, 'replace');
    this.commit([...this.entries.slice(0, -1), entry]);
    old?.settle(result);
    for (const o of this.observers) o.didReplace?.(entry, old);
    return next;
  }

  /** Pushes the page, then removes every page below it until `until` holds (none: all of them). */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    until: RoutePredicate = () => false,
    args?: RouteArguments,
  ): Promise<T | undefined> {
    let keep = this.entries.length;
    while (keep > 0 && !until(this.entries[keep - 1]!)) keep--;
    const removed = this.entries.slice(keep);
    const { entry, result } = this.create<T>(name, args, removed.length > 0 ? 'replace' : 'push');
    const previous = this.entries[keep - 1];
    this.commit([...this.entries.slice(0, keep), entry]);
    for (const r of removed.reverse()) {
      r.settle(undefined);
      for (const o of this.observers) o.didRemove?.(r, previous);
    }
    for (const o of this.observers) o.didPush?.(entry, previous);
    return result;
  }

  /** Pops the top page with `result`; the last page is never popped (false then). */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const popped = this.entries[this.entries.length - 1]!;
    this.commit(this.entries.slice(0, -1));
    popped.settle(result);
    for (const o of this.observers) o.didPop?.(popped, this.top);
    return true;
  }

  /** The back gesture's pop: the same rule as `pop`. */
  maybePop(result?: unknown): boolean {
    return this.pop(result);
  }

  /** Pops until `until` holds for the top page (the last page always stays). */
  popUntil(until: RoutePredicate): void {
    while (this.canPop() && !until(this.top!)) this.pop();
  }

  private create<T>(
    name: string,
    args: RouteArguments | undefined,
    enteredBy: NavRoute['enteredBy'],
    settings?: RouteSettings,
  ) {
    let settle!: (result: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      settle = (value) => resolve(value as T | undefined);
    });
    const entry: Entry = {
      id: this.nextId++,
      location: name,
      settings: settings ?? this.routeFactory(name, args),
      enteredBy,
      settle,
    };
    return { entry, result };
  }

  private commit(entries: readonly Entry[]): void {
    this.entries = entries;
    for (const l of [...this.listeners]) l();
  }
}

/** The one app navigator, for code without a component; set by the root app while it is mounted. */
export const appNavigatorKey: { current: AppNavigator | null } = { current: null };
