import type { AppNavigator } from './app_navigator';

export const loginRouteName = '/auth/login';

/**
 * Leaves the login page alone on the stack. Several callers may ask at once when a session ends
 * (the root app, a sign-out button, a signed-out page); the first one moves, the others find the
 * login page already alone and leave it as it is.
 */
export function showLoginPage(navigator: AppNavigator): void {
  const stack = navigator.stack;
  if (stack.length === 1 && stack[0]!.location === loginRouteName) return;
  void navigator.pushNamedAndRemoveUntil(loginRouteName);
}
