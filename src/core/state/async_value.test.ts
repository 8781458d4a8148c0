/*
 * Checks the state functions against a few fixtures built once at module level from the same value
 * and error. The tables feed those states through one function and compare the outcome, while
 * rethrowing is checked by catching what is thrown. Nothing here changes a fixture, so the cases
 * can share them in any order, and toBe can tell a carried object from a copy.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue, preservePreviousOnError, rethrowIfError } from './async_value';

const v = { n: 1 };
const e0 = new Error('e0');
const e = new Error('e');

const data = AsyncValue.data(v);
const errorWithValue = preservePreviousOnError(data, AsyncValue.error(e0));
const errorEmpty = AsyncValue.error<typeof v>(e0);
const loadingEmpty = AsyncValue.loading<typeof v>();
const loadingWithValue = AsyncValue.rebuildingFrom(data);

describe('preservePreviousOnError', () => {
  it.each([
    ['data', data, true],
    ['an error carrying a value', errorWithValue, true],
    ['an error without a value', errorEmpty, false],
    ['a plain loading state', loadingEmpty, false],
    ['a loading state carrying a value', loadingWithValue, true],
  ])('gives the error the value of %s', (_label, previous, carries) => {
    // The incoming error is flagged as loading on purpose, so that isLoading false below shows the
    // flag is reset. It also holds e rather than e0, so an error left over from previous would
    // fail the match.
    const next = preservePreviousOnError(previous, { ...AsyncValue.error(e), isLoading: true });
    expect(next).toMatchObject({ kind: 'error', error: e, isLoading: false, hasValue: carries });
    expect(next.value).toBe(carries ? v : undefined);
  });

  it('returns data and loading states unchanged', () => {
    const w = AsyncValue.data({ n: 2 });
    expect(preservePreviousOnError(data, w)).toBe(w);
    expect(preservePreviousOnError(data, loadingEmpty)).toBe(loadingEmpty);
  });
});

describe('rethrowIfError', () => {
  it('throws the stored error itself, with the stack of where it failed', () => {
    function failingFetch(): never {
      throw new Error('fetch failed');
    }
    let caught: unknown;
    try {
      failingFetch();
    } catch (error) {
      caught = error;
    }
    const state = AsyncValue.error(caught);
    // An Error records its stack where it is constructed, so the named function has to appear in
    // it.
    expect(state.stackTrace).toContain('failingFetch');
    // This must come before the try block: if nothing were thrown, the catch and its checks would
    // be skipped and the test would still pass.
    expect(() => rethrowIfError(state)).toThrow(caught as Error);
    try {
      rethrowIfError(state);
    } catch (error) {
      expect(error).toBe(caught);
      expect((error as Error).stack).toContain('failingFetch');
    }
    expect(() => rethrowIfError(data)).not.toThrow();
    expect(() => rethrowIfError(loadingWithValue)).not.toThrow();
  });
});

describe('AsyncValue.when', () => {
  // With empty options a refresh keeps its face, while a rebuild shows loading and an error shows
  // the error face.
  const face = (value: AsyncValue<typeof v>, options = {}) =>
    AsyncValue.when(
      value,
      {
        loading: () => 'loading',
        error: (error) => `error ${(error as Error).message}`,
        data: (value) => `data ${value.n}`,
      },
      options,
    );

  it.each([
    ['data', data, {}, 'data 1'],
    ['data being refreshed', AsyncValue.refreshingFrom(data), {}, 'data 1'],
    [
      'data being refreshed, loading not skipped',
      AsyncValue.refreshingFrom(data),
      { skipLoadingOnRefresh: false },
      'loading',
    ],
    ['a rebuild carrying a value', loadingWithValue, {}, 'loading'],
    [
      'a rebuild carrying a value, skipped',
      loadingWithValue,
      { skipLoadingOnReload: true },
      'data 1',
    ],
    ['a plain loading state', loadingEmpty, { skipLoadingOnReload: true }, 'loading'],
    ['an error carrying a value', errorWithValue, {}, 'error e0'],
    ['an error carrying a value, error skipped', errorWithValue, { skipError: true }, 'data 1'],
    ['an error without a value, error skipped', errorEmpty, { skipError: true }, 'error e0'],
    ['an error being refreshed', AsyncValue.refreshingFrom(errorEmpty), {}, 'error e0'],
  ])('shows %s', (_label, value, options, expected) => {
    expect(face(value, options)).toBe(expected);
  });
});
