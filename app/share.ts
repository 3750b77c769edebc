import { toQueryString } from '@lib';

export const MAIL_SUBJECT = 'Great Mirth Wick APP:MirthWick';

/** The mail link: no recipient, the fixed subject and the promotional text as the body. */
export const recommendationLink = (body: string | undefined): string =>
  `mailto:?${toQueryString([
    ['subject', MAIL_SUBJECT],
    ['body', body],
  ])}`;

/** Hands the link with this body to the phone's mail program; the app stays as it is. */
export function sendRecommendation(body: string | undefined): void {
  window.location.href = recommendationLink(body);
}
