/*
 * Checks the three pure decisions behind the plan page without rendering it: which face a section
 * shows, whether an error means that no plan exists, and which goal key the daily card gets. Each
 * is a table of inputs and expected answers, so a new state or error kind needs just one more row.
 */
import { describe, expect, it } from 'vitest';
import { ApiClientError } from '../../../../core/network/api_client_error';
import { ApiException } from '../../../../core/network/api_exception';
import { AsyncValue } from '../../../../core/state';
import { UserProfileModel } from '../../../user_profile/models/user_profile_model';
import { planGoalKey } from './plan_page';
import { isPlanNotFound, planSectionFace } from './plan_section_face';

const failure = new Error('offline');
const data = AsyncValue.data('plan');
const errorEmpty = AsyncValue.error<string>(failure);
/**
 * Written out by hand to hold an error and a value at once, the state a failed refresh leaves
 * behind. The value has to win over the error, or the user would lose a plan already on screen.
 */
const errorWithValue: AsyncValue<string> = {
  kind: 'error',
  hasValue: true,
  value: 'plan',
  error: failure,
  isLoading: false,
};

describe('the face of a plan section', () => {
  // The last two rows pin that a retry without a value keeps the error face, although a new load
  // is running.
  it.each([
    ['the first load', AsyncValue.loading<string>(), 'placeholder'],
    ['data', data, 'card'],
    ['a refresh over data', AsyncValue.refreshingFrom(data), 'card'],
    ['a rebuild over data', AsyncValue.rebuildingFrom(data), 'card'],
    ['a failed refresh beside the old value', errorWithValue, 'card'],
    ['a retry of a failed refresh', AsyncValue.refreshingFrom(errorWithValue), 'card'],
    ['a failed first load', errorEmpty, 'error'],
    ['a retry of a failed first load, by refresh', AsyncValue.refreshingFrom(errorEmpty), 'error'],
    [
      'a retry of a failed first load, by invalidation',
      AsyncValue.rebuildingFrom(errorEmpty),
      'error',
    ],
  ] as const)('%s shows the %s', (_name, state, face) => {
    expect(planSectionFace(state)).toBe(face);
  });
});

describe('a daily plan not generated yet', () => {
  // Nests the ApiException inside a client error, so these rows also prove that the wrapped
  // exception is found.
  const clientError = (code: number, message: string) =>
    new ApiClientError(new Error('raw'), 'badResponse', new ApiException(code, message));
  // Code and message count separately: 404 with "Request failed" is enough, and so is 500 with
  // "NOT FOUND" in capitals. The TypeError has the words too but isn't an API error, so it stays a
  // failure.
  it.each([
    ['a 404 from the client', clientError(404, 'Request failed'), true],
    ['an envelope code 404', new ApiException(404, ''), true],
    ['another code saying NOT FOUND', clientError(500, 'Daily plan NOT FOUND'), true],
    ['a time-out', clientError(-1, 'Connection timed out'), false],
    ['a server error', clientError(500, 'Internal server error'), false],
    ['a type error of a reader', new TypeError('not found in map'), false],
    ['nothing', undefined, false],
  ])('%s: %s', (_name, error, missing) => {
    expect(isPlanNotFound(error)).toBe(missing);
  });
});

describe('the goal given to the daily plan card', () => {
  // Leaves the goal key out altogether when none is given, instead of setting it to undefined.
  const profile = (goal?: string) =>
    UserProfileModel.fromJson(goal === undefined ? { declared: {} } : { declared: { goal } });
  it.each([
    ['muscle gain', AsyncValue.data(profile('muscle_gain')), 'muscle_gain'],
    ['fat loss', AsyncValue.data(profile('fat_loss')), 'fat_loss'],
    ['no goal declared', AsyncValue.data(profile()), 'health'],
    ['no declared part', AsyncValue.data(UserProfileModel.empty), 'health'],
    ['not loaded yet', AsyncValue.loading<UserProfileModel>(), 'health'],
    ['failed without a value', AsyncValue.error<UserProfileModel>(failure), 'health'],
  ])('%s gives %s', (_name, state, key) => {
    expect(planGoalKey(state)).toBe(key);
  });
});
