/** Where a tapped link of the consent text leads. */
export type ConsentLinkTarget =
  | { readonly kind: 'mail'; readonly address: string }
  | { readonly kind: 'webview'; readonly url: string }
  | { readonly kind: 'none' };

const mailScheme = 'mailto:';

/**
 * The mail client only for a link that starts with "mailto:" and holds it once (an address such as
 * "https://x/?m=mailto:a@b" is a web page); the in-app web view only for http and https; a tag without a
 * link opens the privacy policy.
 */
export function consentLinkTarget(href: string | undefined, privacyPolicyLink: string): ConsentLinkTarget {
  if (href === undefined || href === '') return { kind: 'webview', url: privacyPolicyLink };
  const parts = href.split(mailScheme);
  if (href.startsWith(mailScheme) && parts.length === 2) return { kind: 'mail', address: parts[1] ?? '' };
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return { kind: 'none' };
  }
  return url.protocol === 'http:' || url.protocol === 'https:'
    ? { kind: 'webview', url: href }
    : { kind: 'none' };
}
