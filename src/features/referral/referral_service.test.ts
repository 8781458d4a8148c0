// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { StorageKeys, StorageService } from '../../core/storage/storage_service';
import { authSessionProvider } from '../../modules/auth/providers/auth_session_provider';
import { startAuthKit, type AuthKit } from '../../modules/auth/auth_test_kit';
import { ReferralDeepLinkHandler } from './referral_deep_link_handler';
import { ReferralRepository } from './referral_repository';
import { extractInviteCode, ReferralService } from './referral_service';

/**
 * Lower case on purpose for the parseInvite rows: toUpperCase then gives a different text, which
 * shows that the case of a click id is left alone.
 */
const uuid = '0f8fad5b-d9cb-469f-a165-70867728950e';

// The path, or the host of an app link, is looked at before the query, and a code found there
// settles the result even when it is invalid. Accepted codes come back trimmed and in capitals.
describe('extractInviteCode', () => {
  // The rows pin the length limits from both sides: "ab" passes and "a" fails, 64 characters pass
  // and 65 fail. Hyphen and underscore are allowed, a dot is not. In the "  spring  " row the URL
  // parser itself drops the trailing spaces, so it is the leading ones that the code has to trim.
  it.each([
    ['a web invite page, lower-case code', 'https://veltrapp.com/r/abcdef', 'ABCDEF'],
    ['"invite" path on any host', 'https://other.example/invite/Team_1', 'TEAM_1'],
    ['the app scheme with host invite', 'veltra://invite/x-42', 'X-42'],
    ['the app scheme with host r', 'veltra://r/ab', 'AB'],
    ['one character is too short, even with a valid query', 'veltra://invite/a?code=GOOD', null],
    [
      'an invalid path code is not rescued by the query',
      'https://veltrapp.com/r/a.b?ref=GOOD',
      null,
    ],
    ['"r" alone falls to the query', 'https://veltrapp.com/r?ref=  spring  ', 'SPRING'],
    ['the query keys in order', 'https://x.example/?code=SECOND&invite=FIRST', 'FIRST'],
    ['a blank earlier key is skipped', 'https://x.example/?invite=%20&referralCode=ok2', 'OK2'],
    ['65 characters', `https://x.example/?ref=${'a'.repeat(65)}`, null],
    ['64 characters', `https://x.example/?ref=${'a'.repeat(64)}`, 'A'.repeat(64)],
    ['a dot', 'https://x.example/?ref=ab.cd', null],
    ['"R" is not "r"', 'https://veltrapp.com/R/abcdef', null],
    ['no code anywhere', 'veltra://open?screen=home', null],
  ])('%s', (_name, link, code) => {
    expect(extractInviteCode(new URL(link))).toBe(code);
  });
});

describe('ReferralService.parseInvite', () => {
  // The query values differ only in the click id, and each row still expects an invite: a bad
  // click id is dropped alone and never costs the code.
  it.each([
    ['a click id that is not a UUID is dropped', 'click_id=nope', undefined],
    ['a UUID in capitals is kept', `click_id=${uuid.toUpperCase()}`, uuid.toUpperCase()],
    ['"clickId" before "click_id"', `clickId=${uuid}&click_id=nope`, uuid],
  ])('%s', (_name, query, clickId) => {
    const invite = ReferralService.parseInvite(new URL(`https://veltrapp.com/r/abc?${query}`));
    expect(invite?.code).toBe('ABC');
    expect(invite?.clickId).toBe(clickId);
    // The landing URL keeps the link as it was opened, with "abc" in lower case and the whole
    // query, although the code becomes "ABC".
    expect(invite?.landingUrl).toBe(`https://veltrapp.com/r/abc?${query}`);
  });
});

describe('the pending invite', () => {
  // Assigned inside each test, not in a shared setup, because the tests start from different
  // stored values; afterEach closes whichever kit the test started.
  let kit: AuthKit;
  afterEach(async () => kit.close());

  it.each([
    ['not JSON', 'nope', null],
    ['a list', '[1]', null],
    ['an empty code', '{"code":"  "}', null],
    [
      'no capturedAt reads with the current time',
      '{"code":"ABC"}',
      { code: 'ABC', landingUrl: '' },
    ],
    ['a number code is read as text', '{"code":12,"clickId":5}', { code: '12', clickId: '5' }],
  ])('reading %s', async (_name, stored, expected) => {
    // The raw text is in storage before the service reads it, so a row can hold content that
    // savePendingInvite would never write.
    kit = await startAuthKit({ [StorageKeys.pendingReferralInvite]: stored });
    // Taken before the read, so a capturedAt filled in by the fallback cannot be earlier than
    // this.
    const before = Date.now();
    const invite = ReferralService.getPendingInvite();
    if (expected === null) return expect(invite).toBeNull();
    // A partial match, because the result also carries capturedAt, whose value changes with each
    // run and is checked on its own below.
    expect(invite).toMatchObject(expected);
    if (!stored.includes('capturedAt')) {
      expect(invite!.capturedAt.getTime()).toBeGreaterThanOrEqual(before);
    }
  });

  it('is written as JSON with the click id only when present, and read back', async () => {
    kit = await startAuthKit();
    // A fixed instant with milliseconds, so the stored ISO text can be compared exactly.
    const capturedAt = new Date('2026-03-01T10:00:00.000Z');
    await ReferralService.savePendingInvite({
      code: 'ABC',
      landingUrl: 'veltra://r/abc',
      capturedAt,
    });
    // Parsed before comparing, so the order of the keys in the stored text does not matter. A
    // clickId key with any JSON value would fail this check.
    expect(JSON.parse(StorageService.getString(StorageKeys.pendingReferralInvite)!)).toEqual({
      code: 'ABC',
      landingUrl: 'veltra://r/abc',
      capturedAt: '2026-03-01T10:00:00.000Z',
    });
    // The date has made the trip from Date to text and back; toEqual compares dates by their time,
    // not by identity.
    expect(ReferralService.getPendingInvite()).toEqual({
      code: 'ABC',
      landingUrl: 'veltra://r/abc',
      capturedAt,
    });
  });
});

describe('invite links through the stand-in', () => {
  let kit: AuthKit;
  afterEach(async () => kit.close());

  // A function and not a constant, because kit is assigned only when a test runs. The inner
  // function reads kit.client when the handler asks for the repository.
  const handler = () => new ReferralDeepLinkHandler(async () => new ReferralRepository(kit.client));
  const link = new URL('https://veltrapp.com/r/spring26');

  it('an invite opened while signed out is kept with the click id and claimed after sign-in', async () => {
    kit = await startAuthKit();
    await expect(handler().onLink(link)).resolves.toBe(true);
    const kept = ReferralService.getPendingInvite();
    expect(kept?.code).toBe('SPRING26');
    // The link has no click id, so the one kept here can only come from the reply to the recorded
    // click.
    expect(kept?.clickId).toMatch(/^[0-9a-f-]{36}$/);
    expect(kit.bodiesOf('/referrals/clicks')).toEqual([
      { code: 'SPRING26', landingUrl: link.toString(), platform: 'android' },
    ]);
    // No claim goes out before sign-in; without this check, a claim sent too early could pass for
    // the one expected below.
    expect(kit.bodiesOf('/referrals/claim')).toEqual([]);

    // The test opens no further link and calls no claim itself: signing in is what sends the
    // claim, and it is finished when this promise resolves.
    await authSessionProvider.notifier(kit.store).anonymousLogin('dev-1');
    expect(kit.bodiesOf('/referrals/claim')).toEqual([
      { code: 'SPRING26', clickId: kept?.clickId },
    ]);
    expect(ReferralService.getPendingInvite()).toBeNull();
    const mine = await new ReferralRepository(kit.client).getMyReferral();
    // The name is null because the reply carries no affiliate name, which the reader allows while
    // still giving the code.
    expect(mine).toEqual({ hasInviter: true, referral: { code: 'SPRING26', name: null } });
  });

  it('an invite kept while signed out and answered 409 at sign-in is discarded; the sign-in holds', async () => {
    kit = await startAuthKit();
    await handler().onLink(link);
    // Set up after the link is opened and before the sign-in, so the failure meets the claim that
    // the sign-in sends.
    await kit.failNext('/referrals/claim', 409, { success: false, code: 409, message: 'used' });
    const session = await authSessionProvider.notifier(kit.store).anonymousLogin('dev-1');
    // A session with a token shows that the refused claim did not reach the caller of the sign-in
    // as an error.
    expect(session.token).not.toBe('');
    expect(ReferralService.getPendingInvite()).toBeNull();
  });

  it('a failed click record still keeps the invite; a signed-in user claims at once', async () => {
    kit = await startAuthKit();
    await authSessionProvider.notifier(kit.store).anonymousLogin('dev-1');
    // Armed after the sign-in, so that the click request from the link below is the one to fail.
    await kit.failNext('/referrals/clicks', 500, { success: false, code: 500, message: 'x' });
    await handler().onLink(link);
    // The body holds the code alone: with no click reply there is no click id, and the repository
    // then leaves the field out.
    expect(kit.bodiesOf('/referrals/claim')).toEqual([{ code: 'SPRING26' }]);
    expect(ReferralService.getPendingInvite()).toBeNull();
  });

  // 404 and 409 are final and empty the store, while 500 leaves the invite for a later attempt.
  it.each([
    [409, null],
    [404, null],
    [500, 'SPRING26'],
  ])('a claim answered %s leaves the kept invite at %s', async (status, left) => {
    kit = await startAuthKit();
    await authSessionProvider.notifier(kit.store).anonymousLogin('dev-1');
    // Saved after the sign-in, which would otherwise claim the invite itself before the failure is
    // set up.
    await ReferralService.savePendingInvite({
      code: 'SPRING26',
      landingUrl: '',
      capturedAt: new Date(),
    });
    await kit.failNext('/referrals/claim', status, { success: false, code: status, message: 'no' });
    await ReferralService.claimPendingInvite(new ReferralRepository(kit.client));
    // A discarded invite gives undefined through the optional chaining; it is turned into null to
    // match the table.
    expect(ReferralService.getPendingInvite()?.code ?? null).toBe(left);
    // claimPendingInvite resolves in all three rows, so the log text is what tells a discard from
    // a retry.
    const warnings = kit.log.events.map((e) => e.message);
    expect(
      warnings.some((w) =>
        w.startsWith(
          left === null
            ? `[Referral] pending invite discarded: code=SPRING26 code=${status} message=no`
            : '[Referral] pending invite claim failed, will retry later: no',
        ),
      ),
    ).toBe(true);
  });

  it('a link without an invite is not taken', async () => {
    kit = await startAuthKit();
    // "open" is neither an invite host nor followed by a query, so the handler answers false and
    // no click is recorded.
    await expect(handler().onLink(new URL('veltra://open'))).resolves.toBe(false);
    expect(kit.bodiesOf('/referrals/clicks')).toEqual([]);
  });
});
