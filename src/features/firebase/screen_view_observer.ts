/** What the navigator tells its observers; the route's name is enough for a screen view. */
export interface RouteObserver {
  didPush(routeName: string | null, previousRouteName: string | null): void;
  didReplace(newRouteName: string | null, oldRouteName: string | null): void;
  didPop(routeName: string | null, previousRouteName: string | null): void;
}

/** An observer that reports nothing (analytics not started). */
export function silentRouteObserver(): RouteObserver {
  return { didPush() {}, didReplace() {}, didPop() {} };
}

/** Reports each pushed (or replacing) page route's name as a screen view. */
export function screenViewObserver(report: (screenName: string) => void): RouteObserver {
  return {
    didPush(name) {
      if (name) report(name);
    },
    didReplace(name) {
      if (name) report(name);
    },
    didPop() {},
  };
}
