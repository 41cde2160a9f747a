/*
 * Draws the announcement dialog on its own, with spies as callbacks, and checks which parts it
 * shows and what its link and button call. `announcement` wraps one fixed rich-text body, so the
 * cases differ in headline and video alone. The heading and the video source are waited for, as
 * they may come after the first draw.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { EnvConfig } from 'mobile-kit/env/env-config';
import { Announcement, type JsonObject } from 'mobile-kit/model/payload/announcement';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AnnouncementDialog } from '../../src/usecase/payload/announcement-dialog';
import { localStage } from '../app/start-fixture';
import { renderUi } from '../ui/render';

/**
 * The link keeps its address under `fields.url`; that is the value `onLinkTap` has to receive.
 */
const contentRaw: JsonObject = {
  root: {
    type: 'root',
    children: [
      { type: 'heading', tag: 'h2', children: [{ type: 'text', text: 'Care week' }] },
      {
        type: 'paragraph',
        children: [
          { type: 'text', text: 'Read the ' },
          {
            type: 'link',
            fields: { url: 'https://example.test/guide' },
            children: [{ type: 'text', text: 'guide' }],
          },
        ],
      },
    ],
  },
};

/**
 * Without an address the `video` key is left out altogether, not set to undefined; an empty
 * address counts as none.
 */
const announcement = (headline: string, video?: string): Announcement =>
  Announcement.create({
    id: 1,
    hash: 'h',
    headline,
    contentRaw,
    updatedAt: new Date('2026-03-01T10:00:00Z'),
    ...(video ? { video: { id: 2, filename: 'a.webm', url: video } } : {}),
  });

describe('AnnouncementDialog', () => {
  beforeAll(async () => {
    EnvConfig.setup(localStage, { mode: 'unitTest' });
    await import('lexical-reader');
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it.each<[string, string, string | undefined, string[]]>([
    [
      'headline and video',
      'News',
      'https://cdn.test/a.webm',
      ['AnnouncementDialog_Headline', 'AnnouncementDialog_Video', 'AnnouncementDialog_LexicalContent'],
    ],
    ['no headline, no video', '', undefined, ['AnnouncementDialog_LexicalContent']],
  ])('with %s shows its parts', async (_name, headline, video, keys) => {
    // jsdom does not implement `load` and `pause` of media elements, so a dialog with a video
    // needs them stubbed.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    await renderUi(
      <AnnouncementDialog
        announcement={announcement(headline, video)}
        onLinkTap={vi.fn()}
        onClose={vi.fn()}
      />,
    );
    const shown = [...document.querySelectorAll('[data-testid^="AnnouncementDialog_"]')].map(
      (el) => (el as HTMLElement).dataset.testid,
    );
    // The prefix search returns the parts in document order, so this checks their order and also
    // that an empty headline makes no element, not just an empty one.
    expect(shown).toEqual([...keys, 'AnnouncementDialog_CloseButton']);
    if (video) await waitFor(() => expect(document.querySelector('video')?.getAttribute('src')).toBe(video));
  });

  it('renders the body as rich text; a link calls back and Close closes', async () => {
    const onLinkTap = vi.fn();
    const onClose = vi.fn();
    await renderUi(
      <AnnouncementDialog announcement={announcement('News')} onLinkTap={onLinkTap} onClose={onClose} />,
    );
    const heading = await screen.findByRole('heading', { name: 'Care week' });
    // The look of the heading is set as inline style, so it can be read here without a stylesheet.
    expect(heading.style.fontWeight).toBe('700');
    expect(heading.style.fontSize).toBe('18px');
    fireEvent.click(screen.getByRole('link', { name: 'guide' }));
    expect(onLinkTap).toHaveBeenCalledExactlyOnceWith('https://example.test/guide');
    // Has to stand before the click on Close: it shows that following a link leaves the dialog
    // open.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
