// Sharing the joke on show as plain text: through the system's share sheet where the browser has
// one, through the share plugin in the Cordova build (whose web view has none), or by a copy to the
// clipboard anywhere else.
import type { DataRecord } from '@lib';
import { CATEGORY, DESCRIPTION } from './model/ParloModel';
import { decodeReferences, shownTitle } from './screens/jokeText';

/** The last line of every shared joke. */
export const SHARED_FROM = 'Shared from Mirth Wick';

/**
 * The joke as the reader sees it, in plain text: the title, a blank line, the text (a line feed a
 * paragraph break, "#@$" a line break, character references as their characters), a blank line
 * and the line naming the app. Tags in a text are text here as on screen.
 */
export function jokeShareText(title: string, description: string): string {
  const text = decodeReferences(description.replaceAll('\n', '\n\n').replaceAll('#@$', '\n'));
  return `${shownTitle(title)}\n\n${text}\n\n${SHARED_FROM}`;
}

/** The part of the Cordova share plugin that the app uses. */
export interface SharePlugin {
  shareWithOptions(
    options: { message: string; subject?: string },
    onSuccess: (result: unknown) => void,
    onError: (error: unknown) => void,
  ): void;
}

/** What sharing can reach: the page's navigator, and the plugin where the Cordova build has put it. */
export interface ShareWays {
  navigator: Pick<Navigator, 'share' | 'canShare'> & { clipboard?: Pick<Clipboard, 'writeText'> };
  plugin?: SharePlugin;
  /** A copy without the asynchronous clipboard, where a page may still copy through a selection. */
  copyBySelection?: (text: string) => boolean;
}

/** How a share ended: handed to a share sheet (or cancelled there), copied, or not possible at all. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * Shares `text` the first way that takes it: the Web Share API where it accepts the text, the
 * share plugin, then the clipboard. A share the user cancels ends there; a way that fails for any
 * other reason hands on to the next. Never rejects.
 */
export async function shareText(text: string, title: string, ways: ShareWays): Promise<ShareOutcome> {
  const { navigator, plugin } = ways;
  const data = { title, text };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
    }
  }
  if (plugin) {
    const handed = await new Promise<boolean>((resolve) => {
      try {
        plugin.shareWithOptions(
          { message: text, subject: title },
          () => resolve(true),
          () => resolve(false),
        );
      } catch {
        resolve(false);
      }
    });
    // The plugin reports a cancel as a success that was not completed: either way it is done.
    if (handed) return 'shared';
  }
  try {
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      return 'copied';
    }
  } catch {
    // Refused (no focus, no permission): a copy through a selection may still go.
  }
  return ways.copyBySelection?.(text) ? 'copied' : 'failed';
}

/** Copies through a selection of a text field, for a page without the asynchronous clipboard. */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  field.className = 'copy-source';
  const focused = document.activeElement;
  document.body.append(field);
  field.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  field.remove();
  if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
  return copied;
}

/** The share plugin, which the Cordova build's bridge puts on window once the device is ready. */
const sharePlugin = (): SharePlugin | undefined =>
  (globalThis as { plugins?: { socialsharing?: SharePlugin } }).plugins?.socialsharing;

/** What the share button works on: the joke on show, and a way to tell the reader of a copy. */
export interface SharingParts {
  jokeOnShow(): DataRecord | undefined;
  announce(message: string): void;
}

/**
 * The share button's action: shares the joke on show, and says "Copied" where it went to the
 * clipboard. A tap while a share is under way (its sheet still open) does nothing, so it cannot
 * end in a copy that nobody asked for.
 */
export function createSharing({ jokeOnShow, announce }: SharingParts): { share(): void } {
  let underWay = false;
  return {
    share() {
      const record = jokeOnShow();
      if (!record || underWay) return;
      underWay = true;
      const title = shownTitle(record.get(CATEGORY));
      const text = jokeShareText(record.get(CATEGORY), record.get(DESCRIPTION));
      void shareText(text, title, { navigator, plugin: sharePlugin(), copyBySelection }).then((outcome) => {
        underWay = false;
        if (outcome === 'copied') announce('Copied');
      });
    },
  };
}
