/** Push messaging; registration starts with its own issue. */
export class PushManager {
  static async initialize(): Promise<void> {}
}
