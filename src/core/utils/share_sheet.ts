import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { createContext, useContext } from 'react';

export interface ShareRequest {
  readonly text: string;
  readonly subject: string;
}

/** The system's share sheet. Resolves once it has closed; a user who backs out is no failure. */
export interface ShareSheetAdapter {
  share(request: ShareRequest): Promise<void>;
}

/** Shows the link itself where the platform has no share sheet (a desktop browser). */
export type ShareFallback = (request: ShareRequest) => Promise<void>;

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** The plugin on a device, the Web Share API where the browser has it, else the fallback. */
export function platformShareSheet(fallback: ShareFallback) {
  return {
    async share(request: ShareRequest): Promise<void> {
      if (Capacitor.isNativePlatform()) {
        await Share.share({
          text: request.text,
          title: request.subject,
          dialogTitle: request.subject,
        });
        return;
      }
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ text: request.text, title: request.subject });
        } catch (error) {
          if (!isAbort(error)) throw error;
        }
        return;
      }
      await fallback(request);
    },
  } satisfies ShareSheetAdapter;
}

/** Keeps what it was asked to share, for tests. */
export class MemoryShareSheet implements ShareSheetAdapter {
  readonly requests: ShareRequest[] = [];

  async share(request: ShareRequest): Promise<void> {
    this.requests.push(request);
  }
}

export const ShareSheetContext = createContext<ShareSheetAdapter | null>(null);

/** The share sheet of the surrounding tree; null when none is installed (the page gives its own). */
export function useShareSheet(): ShareSheetAdapter | null {
  return useContext(ShareSheetContext);
}
