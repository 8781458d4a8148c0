/** What the health-store import found; any field may be missing. */
export interface AppleHealthProfile {
  readonly gender?: 'male' | 'female';
  readonly birthYear?: number;
  readonly heightCm?: number;
  readonly weightKg?: number;
}
