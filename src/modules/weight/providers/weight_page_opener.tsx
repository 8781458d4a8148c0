import type { AppNavigator } from '../../../core/navigation/app_navigator';
import { lazyComponent } from '../../../core/utils/lazy_component';

// The page is a chunk of its own, fetched when it is first opened.
const page = lazyComponent(() => import('../views/weight_management_page'), 'WeightManagementPage');

/**
 * Pushes the weight page as a plain full-screen page: it has no route name, so the home screen
 * (and any other opener) comes here rather than to the route table.
 */
export function pushWeightManagementPage(navigator: AppNavigator): Promise<unknown> {
  const { Component } = page;
  return navigator.pushPage('WeightManagementPage', () => <Component />);
}
