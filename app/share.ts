import { toQueryString } from '@lib';

export const MAIL_SUBJECT = 'Great Mirth Wick APP:MirthWick';

/** The mail link: no recipient, the fixed subject and the promotional text as the body. */
export const recommendationLink = (body: string | undefined): string =>
  `mailto:?${toQueryString([
    ['subject', MAIL_SUBJECT],
    ['body', body],
  ])}`;

/** The frame that took the link last. */
let handOver: HTMLIFrameElement | undefined;

/**
 * Hands the link with this body to the phone's mail program; the app stays as it is. The link is
 * the first and only address of a new hidden frame, not the page's own location: a browser with
 * no mail program shows its error page in that frame instead of in place of the app. The frame
 * stays until the next hand-over replaces it. The second tap of a double tap hands nothing over.
 */
export function sendRecommendation(body: string | undefined, press?: MouseEvent): void {
  if (press && press.detail > 1) return;
  handOver?.remove();
  handOver = document.createElement('iframe');
  handOver.className = 'mail-hand-over';
  handOver.hidden = true;
  handOver.tabIndex = -1;
  handOver.setAttribute('aria-hidden', 'true');
  handOver.src = recommendationLink(body);
  document.body.append(handOver);
}
