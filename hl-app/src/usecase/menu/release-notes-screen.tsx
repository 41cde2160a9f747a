import { useEffect, useState } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { Spinner } from '../../common/ui/spinner';
import { useS } from '../../l10n/localization-scope';
import styles from './components/settings.module.css';
import { SettingsPage } from './components/settings-page';

export const releaseNotesAsset = '/assets/RELEASE_NOTES.md';

type Notes =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly text: string };

/**
 * The text of the notes, or none: a failed answer, and the app's own page that the server sends for a
 * file it does not have, both count as no notes.
 */
export async function loadReleaseNotes(fetcher: typeof fetch = fetch): Promise<string | undefined> {
  try {
    const response = await fetcher(releaseNotesAsset);
    if (!response.ok) return undefined;
    if ((response.headers.get('content-type') ?? '').includes('text/html')) return undefined;
    const text = await response.text();
    return /^\s*<(!doctype|html)/i.test(text) ? undefined : text;
  } catch {
    return undefined;
  }
}

// Links do nothing and pictures load nothing: the notes are text only.
const inert: Components = {
  a: ({ children }) => <span>{children}</span>,
  img: ({ alt }) => (alt ? <span>{alt}</span> : null),
};

/** The release notes rendered from the app's Markdown file, without raw HTML. */
export function MenuReleaseNotesScreen() {
  const s = useS();
  const [notes, setNotes] = useState<Notes>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    void loadReleaseNotes().then((text) => {
      if (live) setNotes(text === undefined ? { kind: 'failed' } : { kind: 'ready', text });
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <SettingsPage testId="MenuReleaseNotesScreen" title={s.release_notes_title}>
      {notes.kind === 'loading' ? (
        <div className={styles.centred}>
          <Spinner size={32} />
        </div>
      ) : notes.kind === 'failed' ? (
        <div className={styles.centred} data-testid="MenuReleaseNotesScreen_Error">
          {s.release_notes_error}
        </div>
      ) : (
        <div className={`${styles.scroll} ${styles.markdown}`} data-testid="MenuReleaseNotesScreen_Notes">
          <Markdown skipHtml components={inert}>
            {notes.text}
          </Markdown>
        </div>
      )}
    </SettingsPage>
  );
}
