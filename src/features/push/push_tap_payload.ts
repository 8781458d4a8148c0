const firstPresent = (data: Readonly<Record<string, unknown>>, keys: readonly string[]) => {
  for (const key of keys) {
    const value = data[key];
    if (value !== undefined && value !== null) return String(value);
  }
  return null;
};

/** The data map of one tapped notification. */
export class PushTapPayload {
  constructor(readonly data: Readonly<Record<string, unknown>>) {}

  /** "home" when the data names no target. */
  get target(): string {
    return firstPresent(this.data, ['target', 'route', 'type']) ?? 'home';
  }

  get normalizedTarget(): string {
    return this.target.trim().toLowerCase().replaceAll('-', '_');
  }

  get analysisId(): string | null {
    return firstPresent(this.data, ['analysisId', 'analysis_id', 'id']);
  }
}
