/*
 * Tests how route arguments are read and how a route name is turned into its settings and page
 * element. The elements are built but not rendered, so the tests look at their key and props
 * directly. The shared path is built: it asks getRouteSettings for the name, runs the build
 * function and returns the element.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { getRouteSettings, routeNames } from './app_routes';
import { RouteArgs, ViewKey } from './route_args';

const notFound = () => null;

function built(name: string, args?: Record<string, unknown>) {
  const element = getRouteSettings(name, args, notFound).build();
  // An unknown name ends here as well, because notFound builds null.
  if (!isValidElement(element)) throw new Error(`${name} built no element`);
  return element as ReactElement<Record<string, unknown>>;
}

describe('route arguments', () => {
  // Int values are cut toward zero, so '-3.7' gives -3, and text that is no finite number, such as
  // '1e400', gives the fallback 1. The bool fallback is true, so the false expected for 'yes'
  // shows that unknown text does not fall back, while null does.
  it.each([
    ['int', 3, 3],
    ['int', '3', 3],
    ['int', '3.7', 3],
    ['int', '-3.7', -3],
    ['int', 3.7, 3],
    ['int', ' 4 ', 4],
    ['int', 'abc', 1],
    ['int', '', 1],
    ['int', 'NaN', 1],
    ['int', '1e400', 1],
    ['int', null, 1],
    ['int', undefined, 1],
    ['int', true, 1],
    ['decimal', '2.5', 2.5],
    ['decimal', 2, 2],
    ['decimal', 'x', 1],
    ['bool', true, true],
    ['bool', '1', true],
    ['bool', 1, true],
    ['bool', '0', false],
    ['bool', 0, false],
    ['bool', 'true', true],
    ['bool', 'TRUE', false],
    ['bool', 'yes', false],
    ['bool', null, true],
    ['text', 42, '42'],
    ['text', 'a', 'a'],
    ['text', null, undefined],
  ] as const)('reads %s from %j as %j', (type, value, expected) => {
    const args = { v: value };
    const read =
      type === 'int'
        ? RouteArgs.int(args, 'v', 1)
        : type === 'decimal'
          ? RouteArgs.decimal(args, 'v', 1)
          : type === 'bool'
            ? RouteArgs.bool(args, 'v', true)
            : RouteArgs.text(args, 'v');
    expect(read).toBe(expected);
  });

  it('takes a view key only when it is one', () => {
    const key = new ViewKey('k1');
    expect(RouteArgs.viewKey({ key })).toBe(key);
    expect(RouteArgs.viewKey({ key: 'abc' })).toBeUndefined();
    expect(RouteArgs.viewKey({ key: '"abc"' })).toBeUndefined();
    expect(built('/scan', { key }).key).toBe('k1');
    // A plain string is refused, so the page gets no React key.
    expect(built('/scan', { key: 'abc' }).key).toBeNull();
  });

  it('does not read inherited keys', () => {
    // An empty object still inherits toString and constructor, which must not pass for arguments.
    expect(RouteArgs.text({}, 'toString')).toBeUndefined();
    expect(RouteArgs.int({}, 'constructor', 1)).toBe(1);
  });
});

describe('getRouteSettings', () => {
  it('holds the 29 names and no others', () => {
    expect(routeNames).toHaveLength(29);
    // The table is searched from the top, so a second entry with the same name would not be
    // reached.
    expect(new Set(routeNames).size).toBe(29);
  });

  it.each(['/', '/Main', '/main/', '/x', ''])('gives the not-found entry for %j', (name) => {
    // Case and a trailing slash count in the match, and the given arguments are dropped.
    const settings = getRouteSettings(name, { a: 1 }, notFound);
    expect(settings).toMatchObject({ name: '404', pageName: '404_page', arguments: undefined });
    expect(settings.build).toBe(notFound);
  });

  it('passes the arguments through unchanged', () => {
    const args = { analysisId: 42, exampleResult: { score: 1 } };
    const settings = getRouteSettings('/analysis-detail', args, notFound);
    expect(settings).toMatchObject({ name: '/analysis-detail', pageName: 'AnalysisDetailPage' });
    // The map is handed on as the same object, while the page's own analysisId prop is read from
    // it as text.
    expect(settings.arguments).toBe(args);
    const props = built('/analysis-detail', args).props;
    expect(props.analysisId).toBe('42');
    expect(props.routeArguments).toBe(args);
  });

  it.each([
    [undefined, 1],
    [{ startStep: '4' }, 4],
    [{ startStep: '3.7' }, 3],
    [{ startStep: 'abc' }, 1],
  ])('opens the onboarding wizard with %j at step %d', (args, step) => {
    expect(built('/onboarding', args).props.startStep).toBe(step);
  });

  it.each([
    ['/food-library/detail', { foodId: 9 }, 'foodId', '9'],
    ['/profile/edit', { tab: 'health' }, 'tab', 'health'],
    ['/error', { message: 'boom' }, 'message', 'boom'],
    ['/error', undefined, 'message', undefined],
  ])('%s reads %j', (name, args, prop, expected) => {
    expect(built(name, args).props[prop]).toBe(expected);
  });
});
