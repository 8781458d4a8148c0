import { useState } from 'react';
import { ExampleHomePage } from '../ui/pages/examples/example_home_page';
import { FirebaseTestPage } from '../ui/pages/examples/firebase_test_page';
import { firebaseTestServices } from './firebase_test_services';
import { appNavigatorKey } from '../core/navigation/app_navigator';

/** "/example": the developer pages' index. */
export function ExampleHomeRoute() {
  const [services] = useState(firebaseTestServices);
  return (
    <ExampleHomePage
      openFirebaseTest={() => void appNavigatorKey.current?.push('/example/firebase-test')}
      clearStoreRatingCooldown={services.clearStoreRatingCooldown}
    />
  );
}

/** "/example/firebase-test": the Firebase debug panel. */
export function FirebaseTestRoute() {
  const [services] = useState(firebaseTestServices);
  return <FirebaseTestPage services={services} />;
}
