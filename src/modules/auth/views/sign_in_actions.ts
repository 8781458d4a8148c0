/**
 * What a sign-in runs once asked: the session and the REST client behind it. A chunk apart from
 * the sign-in screens, fetched with the first sign-in or once the screen's first taps are handled.
 */
export { authSessionProvider } from '../providers/auth_session_provider';
export { AuthService, authServiceProvider } from '../services/auth_service';
export {
  exchangeFirebaseCredential,
  firebaseIdTokenOf,
} from '../services/firebase_session_exchange';
