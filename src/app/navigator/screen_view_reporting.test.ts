import { describe, expect, it, vi } from 'vitest';
import { FirebaseService } from '../../features/firebase/firebase_service';
import { AppNavigator } from '../../core/navigation/app_navigator';
import { screenViewReporting } from './screen_view_reporting';
import { attachFirebaseReporting } from '../firebase_reporting_slot';

// Start-up attaches it once its code is in.
attachFirebaseReporting(FirebaseService);

describe('screen-view reporting', () => {
  it('reports route names, "404" for an unknown page', () => {
    const observer = { didPush: vi.fn(), didReplace: vi.fn(), didPop: vi.fn() };
    // The getter is mocked because the reporter reads `observer` again at each event.
    vi.spyOn(FirebaseService.analytics, 'observer', 'get').mockReturnValue(observer);
    const nav = new AppNavigator((name, args) => ({
      name: name === '/nope' ? '404' : name,
      arguments: args,
      pageName: name,
      build: () => null,
    }));
    nav.addObserver(screenViewReporting);
    void nav.push('/splash');
    void nav.pushReplacement('/main');
    void nav.push('/nope');
    nav.pop();
    // The second push names `/main` as its previous page, not `/splash`, because the replacement
    // had already taken the splash page off the stack.
    expect(observer.didPush.mock.calls).toEqual([
      ['/splash', null],
      ['404', '/main'],
    ]);
    expect(observer.didReplace.mock.calls).toEqual([['/main', '/splash']]);
    expect(observer.didPop.mock.calls).toEqual([['404', '/main']]);
  });
});
