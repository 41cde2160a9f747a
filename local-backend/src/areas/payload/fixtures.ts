/** One published announcement: per locale, the newest wins. */
export interface AnnouncementRecord {
  id: number;
  locale: string;
  hash: string;
  headline: string;
  /** The rich-text document of the body. */
  content: Record<string, unknown>;
  /** An address on the backend's own origin, or absolute. */
  videoUrl?: string;
  updatedAt: string;
}

/** The latest app-version lock; none when unset. */
export interface AppVersionLockRecord {
  version: string;
  gracePeriod: number;
  lockDate: string;
}

export interface PayloadData {
  announcements: AnnouncementRecord[];
  appVersionLock?: AppVersionLockRecord;
}

const text = (value: string, format?: number) =>
  format === undefined ? { type: 'text', text: value } : { type: 'text', text: value, format };
const paragraph = (...children: unknown[]) => ({ type: 'paragraph', children });

function careWeek(lang: 'en' | 'de'): Record<string, unknown> {
  const en = lang === 'en';
  return {
    root: {
      type: 'root',
      children: [
        {
          type: 'heading',
          tag: 'h2',
          children: [text(en ? 'Spring care week' : 'Frühjahrs-Pflegewoche')],
        },
        paragraph(
          text(en ? 'Descale your appliances ' : 'Entkalken Sie Ihre Geräte '),
          text(en ? 'before the season starts' : 'vor Saisonbeginn', 1),
          text('. '),
          {
            type: 'link',
            fields: { url: '/public/legal' },
            children: [text(en ? 'Read the care guide' : 'Zur Pflegeanleitung')],
          },
        ),
        {
          type: 'list',
          listType: 'number',
          children: [
            { type: 'listitem', children: [text(en ? 'Start the care program' : 'Pflegeprogramm starten')] },
            { type: 'listitem', children: [text(en ? 'Check the door gasket' : 'Türdichtung prüfen')] },
          ],
        },
        paragraph(text(en ? 'Energy: ' : 'Energie: '), {
          type: 'equation',
          equation: 'Q = m \\cdot c \\cdot \\Delta T',
        }),
      ],
    },
  };
}

/** The demo seed: one announcement in English and in German, and no version lock. */
export function seedPayload(anchor: Date): PayloadData {
  const updatedAt = new Date(anchor.getTime() - 2 * 24 * 3600 * 1000).toISOString();
  return {
    announcements: [
      {
        id: 1,
        locale: 'en',
        hash: 'care-week-1',
        headline: 'Spring care week',
        content: careWeek('en'),
        updatedAt,
      },
      {
        id: 1,
        locale: 'de',
        hash: 'care-week-1',
        headline: 'Frühjahrs-Pflegewoche',
        content: careWeek('de'),
        updatedAt,
      },
    ],
  };
}

/** The links of the seed are relative to the backend's origin; the app opens only absolute ones. */
export function absoluteLinks(node: unknown, origin: string): unknown {
  if (Array.isArray(node)) return node.map((child) => absoluteLinks(child, origin));
  if (typeof node !== 'object' || node === null) return node;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(node)) out[key] = absoluteLinks(value, origin);
  const fields = out.fields as Record<string, unknown> | undefined;
  if (out.type === 'link' && fields && typeof fields.url === 'string' && fields.url.startsWith('/')) {
    out.fields = { ...fields, url: `${origin}${fields.url}` };
  }
  return out;
}
