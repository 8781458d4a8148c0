/** Incoming links; the receiver starts with its own issue. */
export class DeepLinkService {
  static async init(): Promise<void> {}
}
