/*
 * A table of cases for how the food id is picked: the page's own id wins, then the route's
 * arguments, and an empty string stands for no id.
 */
import { describe, expect, it } from 'vitest';
import type { NavRoute } from '../../../core/navigation/app_navigator';
import { chooseFoodId } from './food_detail_page';

/**
 * The cast is enough here because chooseFoodId reads only settings.arguments from a route.
 */
const routeWith = (args: unknown) => ({ settings: { arguments: args } }) as unknown as NavRoute;

describe('chooseFoodId', () => {
  it.each([
    ['the page id first', 'a1', routeWith({ id: 'b' }), 'a1'],
    ['a map id in text form', undefined, routeWith({ id: 7 }), '7'],
    ['an empty page id falls to the route', '', routeWith({ id: 'b' }), 'b'],
    ['a text argument', undefined, routeWith('c3'), 'c3'],
    ['a map without id', undefined, routeWith({ foodId: 'x' }), ''],
    ['no arguments', undefined, routeWith(undefined), ''],
    ['no route', undefined, null, ''],
  ])('%s', (_name, foodId, route, expected) => {
    expect(chooseFoodId(foodId, route)).toBe(expected);
  });
});
