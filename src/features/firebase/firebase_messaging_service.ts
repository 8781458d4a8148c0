import type { MessagingPlatform } from './firebase_platform';

/** Cloud messaging: started here; tokens, registration and taps belong to the push layer. */
export class FirebaseMessagingService {
  private platform: MessagingPlatform | null = null;
  private starting: Promise<void> | null = null;

  async init(platform: MessagingPlatform): Promise<void> {
    if (this.platform) throw new Error('FirebaseMessagingService is already initialized');
    this.platform = platform;
    // Start-up may stop waiting for this; the work itself goes on in the background.
    this.starting = platform.start();
    await this.starting;
  }

  /** The started platform, for the push layer; null before `init`. */
  get instance(): MessagingPlatform | null {
    return this.platform;
  }
}
