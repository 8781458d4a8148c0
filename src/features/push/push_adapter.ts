import { FirebaseService } from '../firebase/firebase_service';
import type { FirebaseMessagingService } from '../firebase/firebase_messaging_service';
import { Listeners } from '../firebase/listeners';
import { PushNavigation } from './push_navigation';

type TapData = Readonly<Record<string, unknown>>;

/** The push provider as the rest of the app sees it. */
export interface PushAdapter {
  /** The provider's name for log lines. */
  readonly name: string;
  readonly isSupported: boolean;
  initialize(): Promise<void>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onNotificationTap(listener: (data: TapData) => void): () => void;
}

/** Push through Firebase Cloud Messaging. */
export class FcmAdapter implements PushAdapter {
  readonly name = 'FCM';
  private readonly taps = new Listeners<TapData>();
  private initialized = false;

  constructor(
    private readonly messaging: () => FirebaseMessagingService = () => FirebaseService.messaging,
  ) {}

  get isSupported(): boolean {
    return FirebaseService.coreReady && FirebaseService.messagingReady;
  }

  /** Once, even when not supported. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    if (!this.isSupported) return;
    const service = this.messaging();
    // The launch tap goes straight to the router: nothing listens to the tap stream yet. One that
    // arrives later travels the stream below instead.
    const launch = service.takePendingInitialMessageData();
    if (launch) PushNavigation.handleTap(launch);
    service.onMessageOpened.add((message) => this.taps.emit(message.data));
  }

  async requestPermission(): Promise<boolean> {
    if (!this.isSupported) return false;
    const service = this.messaging();
    const { granted } = await service.requestPermission();
    await service.setForegroundNotificationPresentation();
    return granted;
  }

  async getToken(): Promise<string | null> {
    return this.isSupported ? this.messaging().getCurrentToken() : null;
  }

  async deleteToken(): Promise<void> {
    if (this.isSupported) await this.messaging().deleteToken();
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.messaging().onTokenRefresh.add(listener);
  }

  onNotificationTap(listener: (data: TapData) => void): () => void {
    return this.taps.add(listener);
  }
}
