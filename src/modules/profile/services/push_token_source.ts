import { FirebaseService } from '../../../features/firebase/firebase_service';

/** The push token as the messaging service holds it, and its refresh. */
export interface PushTokenSource {
  readonly fcmToken: string | null;
  refreshToken(): Promise<string | null>;
}

/** The app's messaging service, read when the record is written. */
export function messagingPushTokenSource(): PushTokenSource {
  return FirebaseService.messaging;
}
