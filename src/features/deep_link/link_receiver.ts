// The platform's incoming-link receiver: the link that launched the app and the later ones.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { isDeepLinkUri } from './link_forms';

export interface LinkReceiver {
  /** The launch link's source name in log lines, and the later links'. */
  readonly initialSource: string;
  readonly streamSource: string;
  getInitialLink(): Promise<string | null>;
  /** Later links; returns the removal. */
  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}

export const nativeLinkReceiver: LinkReceiver = {
  initialSource: 'app_links_initial',
  streamSource: 'app_links_stream',
  async getInitialLink() {
    return (await App.getLaunchUrl())?.url ?? null;
  },
  listen(onLink, onError) {
    const handle = App.addListener('appUrlOpen', (event) => onLink(event.url));
    handle.catch(onError);
    return () => void handle.then((h) => h.remove()).catch(() => {});
  },
};

/** On the web the page's own address is the launch link, when it is one of the link forms. */
export const webLinkReceiver: LinkReceiver = {
  initialSource: 'page_address',
  streamSource: 'page_address_stream',
  async getInitialLink() {
    const href = window.location.href;
    return isDeepLinkUri(href) ? href : null;
  },
  listen: () => () => {},
};

export function platformLinkReceiver(): LinkReceiver {
  return Capacitor.isNativePlatform() ? nativeLinkReceiver : webLinkReceiver;
}
