/**
 * The start-up tasks that talk to Firebase, incoming links and push. They are a chunk of their
 * own, fetched while storage opens, so that the first frame's script carries none of them.
 */
export { DeviceUtil } from '../orvan_utils/device_util';
export { PackageUtil } from '../orvan_utils/package_util';
export { FirebaseService } from '../features/firebase/firebase_service';
export { DeepLinkService } from '../features/deep_link/deep_link_service';
export { PushManager } from '../features/push/push_manager';
