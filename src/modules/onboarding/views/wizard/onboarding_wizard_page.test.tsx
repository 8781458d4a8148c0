import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, appNavigatorKey } from '../../../../core/navigation/app_navigator';
import { AppNavigatorContext } from '../../../../core/navigation/navigator_context';
import { ApiException } from '../../../../core/network/api_exception';
import { createAppStore, type Store } from '../../../../core/state';
import { MemoryStorageAdapter } from '../../../../core/storage/memory_storage_adapter';
import { StorageService } from '../../../../core/storage/storage_service';
import { currentToasts } from '../../../../core/utils/app_toast';
import { appLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { L10nProvider } from '../../../../l10n/l10n_context';
import type { AppleHealthProfile } from '../../../user_profile/models/apple_health_profile';
import type { OnboardingStepDto } from '../../../user_profile/models/onboarding_step_dtos';
import { UserProfileModel } from '../../../user_profile/models/user_profile_model';
import {
  appleHealthImportProvider,
  type AppleHealthImport,
} from '../../../user_profile/providers/apple_health_provider';
import {
  userProfileNotifierProvider,
  userProfileServiceProvider,
} from '../../../user_profile/providers/user_profile_providers';
import { OnboardingWizardPage } from './onboarding_wizard_page';

type Json = Record<string, unknown>;
type Reply = Json | Error;

const l10n = appLocalizationsEn;

/** The profile calls the wizard makes, answered from a queue. */
class FakeProfileService {
  readonly sent: string[] = [];
  readonly bodies: OnboardingStepDto[] = [];
  fullLoads = 0;
  constructor(
    private readonly replies: Reply[],
    private readonly declared: Json = {},
  ) {}

  getFull() {
    this.fullLoads++;
    return Promise.resolve(UserProfileModel.fromJson({ declared: this.declared }));
  }
  private answer(label: string): Promise<Json> {
    this.sent.push(label);
    const reply = this.replies.shift() ?? { nextStep: null };
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }
  saveStep1(body: OnboardingStepDto) {
    this.bodies.push(body);
    return this.answer('save 1');
  }
  saveStep2(body: OnboardingStepDto) {
    this.bodies.push(body);
    return this.answer('save 2');
  }
  saveStep3(body: OnboardingStepDto) {
    this.bodies.push(body);
    return this.answer('save 3');
  }
  saveStep4(body: OnboardingStepDto) {
    this.bodies.push(body);
    return this.answer('save 4');
  }
  skipStep(step: number) {
    return this.answer(`skip ${step}`);
  }
  getCompletionSuggestions() {
    return Promise.resolve({});
  }
  getCollectionTriggers() {
    return Promise.resolve([]);
  }
}

let store: Store;
let navigator: AppNavigator;
let service: FakeProfileService;

beforeEach(async () => {
  await StorageService.init(new MemoryStorageAdapter({ user_id: 'u1', auth_token: 't' }), null);
});

afterEach(() => {
  StorageService.resetForTest();
  appNavigatorKey.current = null;
});

async function open(
  startStep: number,
  replies: Reply[] = [],
  options: { declared?: Json; health?: AppleHealthImport } = {},
) {
  store = createAppStore();
  service = new FakeProfileService(replies, options.declared);
  // Only the calls the wizard makes are faked.
  store.set(userProfileServiceProvider, service as never);
  if (options.health) store.set(appleHealthImportProvider, options.health);
  await userProfileNotifierProvider.future(store);
  navigator = new AppNavigator((name, args) => ({
    name,
    arguments: args,
    pageName: name,
    build: () => null,
  }));
  appNavigatorKey.current = navigator;
  void navigator.push('/onboarding');
  render(
    <Provider store={store}>
      <L10nProvider value={l10n}>
        <AppNavigatorContext value={navigator}>
          <OnboardingWizardPage startStep={startStep} />
        </AppNavigatorContext>
      </L10nProvider>
    </Provider>,
  );
  // The prefill runs after the first frame.
  await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const tap = (name: string | RegExp) => fireEvent.click(button(name));
const counter = () => screen.getByText(/^\d\/\d$/).textContent;
const toasts = () => currentToasts().map((t) => t.message);

describe('OnboardingWizardPage', () => {
  it('prefills step 1 from the profile, saves it and moves to step 2 at its first stage', async () => {
    await open(1, [{ nextStep: 2, computed: { bmr: 1500 } }], {
      declared: { gender: 'female', birthYear: 1990 },
    });
    expect(counter()).toBe('1/7');
    expect(button(/Female/).getAttribute('aria-pressed')).toBe('true');
    tap(l10n.onbWizardNext);
    // The header and the stage's intro both carry the stage's title.
    expect(await screen.findAllByText('Start with your height')).toHaveLength(2);
    expect(service.sent).toEqual(['save 1']);
    expect(service.bodies[0]).toMatchObject({ gender: 'female', birthYear: 1990 });
    expect(counter()).toBe('2/7');
  });

  it("puts focus on the new step's and the new stage's heading, not on the page", async () => {
    await open(1, [{ nextStep: 2 }], {
      declared: { gender: 'female', birthYear: 1990, heightCm: 170 },
    });
    const heading = () => document.activeElement as HTMLElement;
    expect(heading().tagName).toBe('BODY');
    button(l10n.onbWizardNext).focus();
    tap(l10n.onbWizardNext);
    await waitFor(() => expect(heading().textContent).toBe('Start with your height'));
    expect(heading().tagName).toBe('H2');
    // A heading is no stop for Tab: it takes focus from the script alone.
    expect(heading().tabIndex).toBe(-1);
    tap(l10n.onbWizardNext);
    await waitFor(() => expect(heading().textContent).toBe('Add your current weight'));
    expect(heading().closest('[inert]')).toBeNull();
  });

  it('shows the first failing check and sends nothing', async () => {
    await open(1);
    tap(l10n.onbWizardNext);
    expect(toasts()).toContain(l10n.onbWizardErrGender);
    expect(service.sent).toEqual([]);
  });

  it('keeps the step after a failed save, shows the server message and lets Next send again', async () => {
    await open(3, [new ApiException(500, 'Profile store is down'), { nextStep: 4 }]);
    tap(l10n.onbWizardNext);
    await waitFor(() => expect(toasts()).toContain('Profile store is down'));
    expect(screen.getByText(l10n.onbDietTitle)).toBeTruthy();
    await waitFor(() => expect(button(l10n.onbWizardNext)).toBeTruthy());
    tap(l10n.onbWizardNext);
    await screen.findByText(l10n.onbBehaviorTitle);
    expect(service.sent).toEqual(['save 3', 'save 3']);
  });

  it('skips step 3 on the server once; a skip over a step before the start sends nothing', async () => {
    await open(3, [{ nextStep: 4 }]);
    tap(l10n.onbWizardSkip);
    await screen.findByText(l10n.onbBehaviorTitle);
    tap(l10n.onbWizardPrev);
    tap(l10n.onbWizardSkip);
    expect(screen.getByText(l10n.onbBehaviorTitle)).toBeTruthy();
    expect(service.sent).toEqual(['skip 3']);
  });

  it('ends early on an answer without a next step and shows no stats without numbers', async () => {
    await open(3, [{}]);
    tap(l10n.onbWizardNext);
    await screen.findByText(l10n.onbCompleteTitle);
    expect(screen.queryByText(l10n.onbCompleteStatsTitle)).toBeNull();
  });

  it('finishes: the hint, a fresh profile, "/main" alone, then "/scan" on top', async () => {
    await open(4, [{ computed: { bmr: 1500.5, tdee: 2325.4, recommendedCalories: 1860 } }]);
    tap(l10n.onbWizardFinish);
    await screen.findByText(l10n.onbCompleteTitle);
    for (const figure of ['1501', '2325', '1860']) expect(screen.getByText(figure)).toBeTruthy();
    const loads = service.fullLoads;
    tap(l10n.onbCompleteCta);
    expect(navigator.stack.map((r) => r.location)).toEqual(['/main']);
    await waitFor(() => expect(navigator.stack.map((r) => r.location)).toEqual(['/main', '/scan']));
    expect(JSON.parse(StorageService.getString('onboarding_startup_hint:u1') ?? '')).toEqual({
      onboardingCompleted: true,
      onboardingStep: 4,
    });
    await userProfileNotifierProvider.future(store);
    expect(service.fullLoads).toBe(loads + 1);
  });
});

describe('the health-store import', () => {
  const health = (profile: AppleHealthProfile | undefined): AppleHealthImport => ({
    isAvailable: () => Promise.resolve(true),
    requestProfile: () => Promise.resolve(profile),
  });

  it('is not offered where the store is unavailable', async () => {
    await open(1, [], {
      health: { isAvailable: () => Promise.resolve(false), requestProfile: () => Promise.reject() },
    });
    expect(screen.queryByText(l10n.onbBasicAppleHealthTitle)).toBeNull();
  });

  it('saves step 1 from a full import, unchecked, and opens step 2 at the goal', async () => {
    await open(1, [{ nextStep: 2 }], {
      health: health({ gender: 'male', birthYear: 1930, heightCm: 181, weightKg: 77 }),
    });
    fireEvent.click(await screen.findByText(l10n.onbBasicAppleHealthButton));
    await screen.findAllByText('Choose your main goal');
    expect(service.bodies[0]).toMatchObject({ gender: 'male', birthYear: 1930 });
    expect(toasts()).toContain(l10n.onbHealthImportSuccess);
    expect(counter()).toBe('4/7');
  });

  it.each([
    ['a partial import', { gender: 'female' as const }, l10n.onbHealthImportPartial],
    ['no data', undefined, l10n.onbHealthImportUnavailable],
  ])('keeps step 1 after %s', async (_name, profile, notice) => {
    await open(1, [], { health: health(profile) });
    fireEvent.click(await screen.findByText(l10n.onbBasicAppleHealthButton));
    await waitFor(() => expect(toasts()).toContain(notice));
    expect(service.sent).toEqual([]);
    expect(screen.getByText(l10n.onbBasicTitle)).toBeTruthy();
  });
});
