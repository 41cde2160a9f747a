/*
 * Covers the path from a catalog text with simple tags to what appears on the page. The parser
 * turns b, i, u and link tags into a tree and leaves other markup as text, the address check
 * decides which links may open, and the component renders the result. The component cases use real
 * catalog texts, so English has to be loaded before they run.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../src/l10n/s';
import { StyledText } from '../../src/l10n/styled-text';
import { parseStyledText, type StyledNode, safeLinkHref } from '../../src/l10n/styled-text-parser';

/**
 * Shorthand for a text node, to keep the expected trees below readable.
 */
const t = (text: string): StyledNode => ({ type: 'text', text });

describe('parseStyledText', () => {
  // Markup that does not fit stays in the output as literal text, so no characters are lost. In
  // the crossed case the i element closes and keeps </b> as text, while the unmatched <b> becomes
  // text in front of it. Links do not nest: the inner opening tag is text, the first </link> ends
  // the outer link, and the second is left over as text. Tag names are case-sensitive, and b takes
  // no attributes.
  it.each<[string, StyledNode[]]>([
    ['plain', [t('plain')]],
    ['a <b>bold</b> word', [t('a '), { type: 'b', children: [t('bold')] }, t(' word')]],
    [
      '<b><i>x</i></b><u>y</u>',
      [
        { type: 'b', children: [{ type: 'i', children: [t('x')] }] },
        { type: 'u', children: [t('y')] },
      ],
    ],
    [
      '<link href="https://a.example/x">go</link>',
      [{ type: 'link', href: 'https://a.example/x', children: [t('go')] }],
    ],
    [
      "<link  href='mailto:a@b.example' >mail</link>",
      [{ type: 'link', href: 'mailto:a@b.example', children: [t('mail')] }],
    ],
    ['<link>no address</link>', [{ type: 'link', children: [t('no address')] }]],
    ['Idle\u00a0time\u00a0<=\u00a060s', [t('Idle\u00a0time\u00a0<=\u00a060s')]],
    ['<script>alert(1)</script>', [t('<script>alert(1)</script>')]],
    ['<img src=x onerror=alert(1)>', [t('<img src=x onerror=alert(1)>')]],
    ['<B>upper</B>', [t('<B>upper</B>')]],
    ['<b class="x">y</b>', [t('<b class="x">y</b>')]],
    ['<b>left open', [t('<b>left open')]],
    ['stray </i> close', [t('stray </i> close')]],
    ['<b><i>x</b></i>', [t('<b>'), { type: 'i', children: [t('x</b>')] }]],
    [
      '<link href="https://a.example">a <link href="https://b.example">b</link></link>',
      [
        { type: 'link', href: 'https://a.example', children: [t('a <link href="https://b.example">b')] },
        t('</link>'),
      ],
    ],
  ])('%j', (text, expected) => {
    expect(parseStyledText(text)).toEqual(expected);
  });
});

describe('safeLinkHref', () => {
  // Only absolute http, https and mailto addresses pass. URL parsers ignore case in the scheme,
  // leading blanks and embedded tabs, so those spellings of javascript: have to be rejected like
  // the plain one. A relative path has no scheme and gives undefined as well.
  it.each([
    ['https://a.example/p?q=1', 'https://a.example/p?q=1'],
    ['http://a.example/', 'http://a.example/'],
    ['mailto:help@a.example', 'mailto:help@a.example'],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    [' javascript:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['/relative/path', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j opens as %j', (href, expected) => {
    expect(safeLinkHref(href)).toBe(expected);
  });
});

describe('StyledText', () => {
  // The screen queries search the whole document, and getByRole throws on more than one match, so
  // an earlier case's output must be removed.
  afterEach(cleanup);

  beforeAll(async () => {
    await S.load({ languageCode: 'en' });
  });

  it('shows the re-login notice as one bold sentence without the tag characters', () => {
    const { container } = render(<StyledText text={S.current.delete_account_relogin_body} />);
    const bold = container.querySelector('strong');
    // querySelector returns the first strong element, so finding the full sentence in it shows
    // that the text was not split into several.
    expect(bold?.textContent).toBe(
      'Due to a technical circumstance, it is necessary for you to log in again to use this feature.',
    );
    expect(container.textContent).not.toContain('<b>');
  });

  it('hands a tapped link address to the handler instead of opening it', () => {
    const onLinkTap = vi.fn();
    render(
      <StyledText text={S.current.china_terms_body('https://auth.example/terms')} onLinkTap={onLinkTap} />,
    );
    const link = screen.getByRole('link', { name: 'Learn More' });
    expect(link.getAttribute('href')).toBe('https://auth.example/terms');
    // fireEvent.click returns false when a handler called preventDefault, which is what keeps the
    // browser from following the link itself.
    expect(fireEvent.click(link)).toBe(false);
    expect(onLinkTap).toHaveBeenCalledWith('https://auth.example/terms');
  });

  it('opens web links in a new tab without opener and mail links in place', () => {
    render(
      <StyledText text={S.current.ttdsg_regulations('mailto:help@a.example', 'https://a.example/privacy')} />,
    );
    // A page opened with noopener gets no window.opener back to the app, and noreferrer withholds
    // the referring address.
    const privacy = screen.getByRole('link', { name: 'privacy policy for Hearthlane' });
    expect([privacy.getAttribute('target'), privacy.getAttribute('rel')]).toEqual([
      '_blank',
      'noopener noreferrer',
    ]);
    const mail = screen.getAllByRole('link').find((a) => a.getAttribute('href')?.startsWith('mailto:'));
    // getAttribute gives null for an absent attribute. Had no mail link been found, the value
    // would be undefined and the check would fail, so this also proves that the link exists.
    expect(mail?.getAttribute('target')).toBeNull();
  });

  it('shows the label of a link with an unsafe address as text that does nothing', () => {
    const onLinkTap = vi.fn();
    render(<StyledText text={S.current.china_terms_body('javascript:alert(1)')} onLinkTap={onLinkTap} />);
    // queryByRole returns null where getByRole would throw, which makes absence testable.
    expect(screen.queryByRole('link')).toBeNull();
    // getByText throws when the label is missing, so this click also proves that the words remain
    // visible without their link.
    fireEvent.click(screen.getByText('Learn More'));
    expect(onLinkTap).not.toHaveBeenCalled();
  });

  it('shows other markup and comparison signs literally', () => {
    const { container } = render(<StyledText text={'<script>x</script> Idle\u00a0time\u00a0<=\u00a060s'} />);
    // The tag must exist as characters only. Had the text been inserted as HTML, a script element
    // would be found here.
    expect(container.querySelector('script')).toBeNull();
    expect(container.textContent).toBe('<script>x</script> Idle\u00a0time\u00a0<=\u00a060s');
  });
});
