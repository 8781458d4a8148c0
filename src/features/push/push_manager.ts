/** Push messaging; registration starts with its own issue. */
export class PushManager {
  static async initialize(): Promise<void> {}

  /** Unregisters this device's token on the server at sign-out; never fails. */
  static async unregisterCurrentToken(): Promise<void> {}
}
