/*
 * Forwards navigator events to the analytics observer, looking up the reporting slot at each
 * event, so one that comes while the slot is empty is dropped, not queued.
 */
import { firebaseReporting } from '../firebase_reporting_slot';
import type { NavRoute, NavigatorObserver } from '../../core/navigation/app_navigator';

/**
 * A missing neighbour, as on the first push, becomes null.
 */
const nameOf = (route: NavRoute | undefined) => route?.settings.name ?? null;

/** Hands every page change to analytics by route name ("404" for an unknown page). */
export const screenViewReporting: NavigatorObserver = {
  didPush: (route, previous) =>
    firebaseReporting()?.analytics.observer.didPush(nameOf(route), nameOf(previous)),
  didReplace: (route, old) =>
    firebaseReporting()?.analytics.observer.didReplace(nameOf(route), nameOf(old)),
  didPop: (route, previous) =>
    firebaseReporting()?.analytics.observer.didPop(nameOf(route), nameOf(previous)),
};
