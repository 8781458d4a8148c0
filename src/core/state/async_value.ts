/**
 * The one shape of asynchronous state in the app. A loading or error state may still carry the
 * value it had before, and a data or error state may be flagged as reloading, so screens can keep
 * showing what they had.
 *
 * `hasValue` discriminates `value`: `if (v.hasValue) use(v.value)` narrows.
 */
export type AsyncValue<T> =
  | AsyncData<T>
  | AsyncLoadingEmpty
  | AsyncLoadingWithValue<T>
  | AsyncErrorEmpty
  | AsyncErrorWithValue<T>;

interface AsyncData<T> {
  readonly kind: 'data';
  readonly hasValue: true;
  readonly value: T;
  readonly isLoading: boolean;
  readonly error?: undefined;
  readonly stackTrace?: undefined;
}

interface AsyncLoadingEmpty {
  readonly kind: 'loading';
  readonly hasValue: false;
  readonly value?: undefined;
  readonly isLoading: true;
  readonly error?: undefined;
  readonly stackTrace?: undefined;
}

interface AsyncLoadingWithValue<T> {
  readonly kind: 'loading';
  readonly hasValue: true;
  readonly value: T;
  readonly isLoading: true;
  readonly error?: undefined;
  readonly stackTrace?: undefined;
}

interface AsyncErrorEmpty {
  readonly kind: 'error';
  readonly hasValue: false;
  readonly value?: undefined;
  readonly isLoading: boolean;
  readonly error: unknown;
  readonly stackTrace?: string;
}

interface AsyncErrorWithValue<T> {
  readonly kind: 'error';
  readonly hasValue: true;
  readonly value: T;
  readonly isLoading: boolean;
  readonly error: unknown;
  readonly stackTrace?: string;
}

/** The three faces of a screen that shows asynchronous state. */
export interface AsyncFaces<T, R> {
  loading: () => R;
  error: (error: unknown, stackTrace: string | undefined) => R;
  data: (value: T) => R;
}

export interface WhenOptions {
  /** Show data (or the error) while a refresh of it runs. Default true. */
  skipLoadingOnRefresh?: boolean;
  /** Show the previous value while a rebuild runs instead of the loading face. Default false. */
  skipLoadingOnReload?: boolean;
  /** Show the previous value instead of the error face when an error carries one. Default false. */
  skipError?: boolean;
}

const plainLoading: AsyncLoadingEmpty = Object.freeze({
  kind: 'loading',
  hasValue: false,
  isLoading: true,
});

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function errorState<T>(
  error: unknown,
  stackTrace: string | undefined,
  carried: AsyncValue<T> | null,
  isLoading: boolean,
): AsyncValue<T> {
  if (carried?.hasValue) {
    return { kind: 'error', hasValue: true, value: carried.value, error, stackTrace, isLoading };
  }
  return { kind: 'error', hasValue: false, error, stackTrace, isLoading };
}

/**
 * For a section that keeps what it shows while it reloads: the previous value stays during a
 * refresh and a rebuild, and an error that carries a value shows the value, not the error face.
 */
const keepPrevious: Readonly<Required<WhenOptions>> = Object.freeze({
  skipLoadingOnRefresh: true,
  skipLoadingOnReload: true,
  skipError: true,
});

export const AsyncValue = {
  /** `AsyncValue.when(v, faces, AsyncValue.keepPrevious)`: no loading or error face over data. */
  keepPrevious,

  loading<T>(): AsyncValue<T> {
    return plainLoading;
  },

  data<T>(value: T): AsyncValue<T> {
    return { kind: 'data', hasValue: true, value, isLoading: false };
  },

  /** The stack trace defaults to the error's own, so a rethrow reports where it failed. */
  error<T>(error: unknown, stackTrace: string | undefined = stackOf(error)): AsyncValue<T> {
    return errorState<T>(error, stackTrace, null, false);
  },

  /** Runs `fetch`, catching a failure as an error state instead of throwing. */
  async guard<T>(fetch: () => T | Promise<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await fetch());
    } catch (error) {
      return AsyncValue.error<T>(error);
    }
  },

  /**
   * The state a refresh shows while it runs: data and errors stay, flagged as loading; any loading
   * state becomes a plain loading state without a value.
   */
  refreshingFrom<T>(previous: AsyncValue<T>): AsyncValue<T> {
    switch (previous.kind) {
      case 'data':
        return { ...previous, isLoading: true };
      case 'error':
        return { ...previous, isLoading: true };
      case 'loading':
        return plainLoading;
    }
  },

  /**
   * The state a rebuild (an invalidation) shows while it runs: loading, carrying the last value.
   * An error without a value stays, flagged as loading, so a retry keeps the error view up.
   */
  rebuildingFrom<T>(previous: AsyncValue<T>): AsyncValue<T> {
    if (previous.hasValue) {
      return { kind: 'loading', hasValue: true, value: previous.value, isLoading: true };
    }
    if (previous.kind === 'error') return { ...previous, isLoading: true };
    return plainLoading;
  },

  /**
   * Picks the face a screen shows. By default a refresh keeps the data (or error) on screen and a
   * rebuild shows the loading face.
   */
  when<T, R>(value: AsyncValue<T>, faces: AsyncFaces<T, R>, options: WhenOptions = {}): R {
    const { skipLoadingOnRefresh = true, skipLoadingOnReload = false, skipError = false } = options;
    if (value.isLoading) {
      const refreshing = value.kind !== 'loading';
      const skip = refreshing ? skipLoadingOnRefresh : value.hasValue ? skipLoadingOnReload : false;
      if (!skip) return faces.loading();
    }
    if (value.kind === 'error' && !(value.hasValue && skipError)) {
      return faces.error(value.error, value.stackTrace);
    }
    return value.hasValue ? faces.data(value.value) : faces.loading();
  },
};

/**
 * After a failed fetch: the error of `next`, no longer loading, carrying exactly the value that
 * `previous` carried (or none). A data or loading `next` comes back unchanged.
 */
export function preservePreviousOnError<T>(
  previous: AsyncValue<T>,
  next: AsyncValue<T>,
): AsyncValue<T> {
  if (next.kind !== 'error') return next;
  return errorState(next.error, next.stackTrace, previous, false);
}

/** Throws the stored error itself, so the caller sees the failed fetch's own stack trace. */
export function rethrowIfError<T>(value: AsyncValue<T>): void {
  if (value.kind === 'error') throw value.error;
}

/** Where a refresh reads and writes the state it works on. */
export interface RefreshTarget<T> {
  readonly state: AsyncValue<T>;
  setState(next: AsyncValue<T>): void;
}

/**
 * The refresh every notifier operation uses: keep what is shown while `fetch` runs, keep the
 * previous value beside a failure, and complete with the fetch's own error when it fails.
 * Overlapping refreshes are neither joined nor cancelled: the last to finish sets the state.
 */
export async function runRefresh<T>(
  target: RefreshTarget<T>,
  fetch: () => T | Promise<T>,
): Promise<void> {
  const previous = target.state;
  target.setState(AsyncValue.refreshingFrom(previous));
  const result = await AsyncValue.guard(fetch);
  const next = preservePreviousOnError(previous, result);
  target.setState(next);
  rethrowIfError(next);
}
