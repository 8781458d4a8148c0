/*
 * Takes links from the receiver's launch link, its stream and intercepted route pushes, and brings
 * them together in handleIncomingUri. There a link is held while the app is not ready, dropped if
 * it repeats the last one too soon, or passed on to the handlers until one reports it handled. The
 * built-in handlers decide at once from the URL and import their code with the first link they
 * take. All state is static, so there is one held link and one last link for the whole app, and
 * markReady must be called before anything is handled.
 */
import { AppLogger } from '../../orvan_utils/logging/app_logger';
import { extractInviteCode } from '../referral/referral_link';
import type { DeepLinkHandler } from './deep_link_handler';
import { isDeepLinkUri, isEmailSignInLink, maskLink, parseLink } from './link_forms';
import { platformLinkReceiver, type LinkReceiver } from './link_receiver';

export { isDeepLinkUri } from './link_forms';

const tag = '🔗 DeepLinkService';
export const repeatWindowMs = 2000;

/**
 * An error's text may quote the link that caused it, so it is masked before it reaches the log.
 */
const errorText = (error: unknown) => maskLink(String(error));

/** A handler whose code is fetched with the first link it takes. */
abstract class DeferredHandler implements DeepLinkHandler {
  abstract readonly typeName: string;
  private handler: Promise<DeepLinkHandler> | null = null;

  abstract canHandle(uri: URL): boolean;
  protected abstract load(): Promise<DeepLinkHandler>;

  async onLink(uri: URL): Promise<boolean> {
    // The promise is stored, not the loaded handler, so links that arrive during the import share
    // one load and one handler instance.
    this.handler ??= this.load().catch((error: unknown) => {
      // A failed fetch is tried again with the next link.
      this.handler = null;
      // Passed on so that this link counts as failed: the service logs it and tries the next
      // handler.
      throw error;
    });
    return (await this.handler).onLink(uri);
  }
}

/** E-mail sign-in links; their code is Firebase's link sign-in. */
class DeferredEmailLinkHandler extends DeferredHandler {
  readonly typeName = 'FirebaseEmailLinkHandler';
  canHandle(uri: URL): boolean {
    return isEmailSignInLink(uri);
  }
  protected load(): Promise<DeepLinkHandler> {
    return import('./firebase_email_link_handler').then(
      ({ FirebaseEmailLinkHandler }) => new FirebaseEmailLinkHandler(),
    );
  }
}

/** Invite links; their code records the click and keeps the invite. */
class DeferredReferralHandler extends DeferredHandler {
  readonly typeName = 'ReferralDeepLinkHandler';
  canHandle(uri: URL): boolean {
    return extractInviteCode(uri) !== null;
  }
  protected load(): Promise<DeepLinkHandler> {
    return import('../referral/referral_deep_link_handler').then(
      ({ ReferralDeepLinkHandler }) => new ReferralDeepLinkHandler(),
    );
  }
}

/**
 * Every incoming link: held until the first screen is chosen, quick repeats dropped, then offered
 * to the handlers in order.
 */
export class DeepLinkService {
  private static ready = false;
  /**
   * Room for one link: a second one that arrives before the app is ready replaces the first.
   */
  private static deferred: { uri: URL; source: string } | null = null;
  private static lastLink: string | null = null;
  private static lastAt = 0;
  private static unsubscribe: (() => void) | null = null;
  /**
   * Order matters: the first handler that returns true ends the search.
   */
  static handlers: readonly DeepLinkHandler[] = [
    new DeferredEmailLinkHandler(),
    new DeferredReferralHandler(),
  ];

  static async init(receiver: LinkReceiver = platformLinkReceiver()): Promise<void> {
    // A second init replaces the earlier subscription; without this each stream link would arrive
    // twice.
    DeepLinkService.unsubscribe?.();
    // Subscribes before waiting for the launch link, so a link that arrives during that wait is
    // not missed.
    DeepLinkService.unsubscribe = receiver.listen(
      (link) => DeepLinkService.receive(link, receiver.streamSource),
      (error) => AppLogger.e(`Deep link stream error: ${errorText(error)}`, { tag }),
    );
    try {
      const initial = await receiver.getInitialLink();
      if (initial) {
        AppLogger.d(`Initial deep link: ${maskLink(initial)}`, { tag });
        const uri = parseLink(initial);
        if (uri) await DeepLinkService.handleIncomingUri(uri, receiver.initialSource);
      }
    } catch (error) {
      AppLogger.e(`Failed to get initial link: ${errorText(error)}`, { tag });
    }
    AppLogger.i('DeepLinkService initialized', { tag });
  }

  private static receive(link: string, source: string): void {
    const uri = parseLink(link);
    if (uri) void DeepLinkService.handleIncomingUri(uri, source);
  }

  /**
   * The route interceptor: a route-information push that is an incoming link is handled here and
   * opens no route (true); anything else is left to the navigator.
   */
  static interceptRouteInformation(location: string): boolean {
    const uri = parseLink(location);
    // A location that does not parse, or parses but is no incoming link, stays with the navigator;
    // '/scoring' is such a case.
    if (uri === null || !isDeepLinkUri(location)) return false;
    AppLogger.d(`Intercepted system pushRouteInformation: ${maskLink(location)}`, { tag });
    void DeepLinkService.handleIncomingUri(uri, 'push_route_information');
    return true;
  }

  /** The first screen is chosen: a held link is handled now. */
  static markReady(): void {
    // Must be set before the held link is passed on, or handleIncomingUri would hold it again.
    DeepLinkService.ready = true;
    const held = DeepLinkService.deferred;
    DeepLinkService.deferred = null;
    if (held) {
      AppLogger.d(`Processing deferred initial link: ${maskLink(held.uri.toString())}`, { tag });
      void DeepLinkService.handleIncomingUri(held.uri, 'deferred_initial_link');
    }
  }

  static get isReady(): boolean {
    return DeepLinkService.ready;
  }

  static async handleIncomingUri(uri: URL, source: string): Promise<void> {
    const text = uri.toString();
    // Checked before the repeat test, so a held link is not noted as the last link. Otherwise its
    // second pass from markReady could fall within 2000 ms and be dropped as a repeat of itself.
    if (!DeepLinkService.ready) {
      AppLogger.d(`App not ready, deferring link from ${source}: ${maskLink(text)}`, { tag });
      DeepLinkService.deferred = { uri, source };
      return;
    }
    const now = Date.now();
    // Compares with the last accepted link alone: A, B, A in quick succession handles all three,
    // while A, A handles one. A dropped repeat leaves lastAt as it was, so repeats cannot stretch
    // the window.
    if (text === DeepLinkService.lastLink && now - DeepLinkService.lastAt < repeatWindowMs) {
      AppLogger.d(`Duplicate deep link ignored from ${source}: ${maskLink(text)}`, { tag });
      return;
    }
    // Noted before the handlers run, so a repeat that comes while one is still working is dropped
    // too. A link that then fails also counts, and can be tried again after the window.
    DeepLinkService.lastLink = text;
    DeepLinkService.lastAt = now;
    await DeepLinkService.process(uri, source);
  }

  private static async process(uri: URL, source: string): Promise<void> {
    const text = maskLink(uri.toString());
    AppLogger.d(`Incoming deep link from ${source}: ${text}`, { tag });
    for (const handler of DeepLinkService.handlers) {
      if (!handler.canHandle(uri)) continue;
      try {
        if (await handler.onLink(uri)) {
          AppLogger.d(`Link handled by ${handler.typeName}: ${text}`, { tag });
          return;
        }
      } catch (error) {
        // The error is logged and not rethrown, so one failing handler does not keep the link from
        // those after it.
        AppLogger.e(`Handler ${handler.typeName} failed: ${errorText(error)}`, { tag });
      }
    }
    AppLogger.w(`No handler could process link: ${text}`, { tag });
  }

  static resetForTest(): void {
    DeepLinkService.unsubscribe?.();
    DeepLinkService.unsubscribe = null;
    DeepLinkService.ready = false;
    DeepLinkService.deferred = null;
    DeepLinkService.lastLink = null;
    DeepLinkService.lastAt = 0;
  }
}
