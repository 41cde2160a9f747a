/*
 * Tests the HACCP run list, the single report with its entries, and the PDF and CSV exports
 * against the runs held in api.db(). Dates in the requests are counted from the anchor time of the
 * data, so the expected totals do not depend on the day the tests run. Most tests build their
 * address with list and take the expected count from inSixtyDays. PDF bytes, whether fetched or
 * built directly with buildPdf, go through assertValidPdf, which follows the file's own offsets.
 */
import { describe, expect, it } from 'vitest';
import { buildPdf } from '../../src/areas/haccp/report-files';
import { type Row, useBackend } from './api';

const api = useBackend();

/** Checks what a PDF reader relies on: header, objects at the offsets the xref names, trailer. */
function assertValidPdf(bytes: Buffer): void {
  // Latin-1 turns each byte into one character, so positions in this string equal byte offsets in
  // the file. Decoding as UTF-8 would shift them after the first non-ASCII character.
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  const startxref = Number(/startxref\n(\d+)\n%%EOF\s*$/.exec(text)![1]);
  expect(text.slice(startxref, startxref + 4)).toBe('xref');
  // The first element of the match is the whole text and becomes NaN, so it is skipped. The other
  // two are the first object number and the number of entries.
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref))!.map(Number);
  expect(first).toBe(0);
  // Skips the xref line and the line with the two numbers, then takes one line per entry.
  const rows = text
    .slice(startxref)
    .split('\n')
    .slice(2, 2 + count!);
  // Entry 0 is the head of the free list and points to no object, so it is dropped and index 0
  // stands for object 1. An offset of 0000000015 means that "1 0 obj" must start at byte 15.
  rows.slice(1).forEach((row, i) => {
    const offset = Number(row.slice(0, 10));
    expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true);
  });
  const trailer = text.slice(text.lastIndexOf('trailer'));
  expect(trailer).toContain(`/Size ${count}`);
  // Length counts the bytes between the line break after stream and the one before endstream, so
  // jumping that far must land exactly on the closing keyword.
  for (const m of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
    const start = m.index! + m[0].length;
    expect(text.slice(start + Number(m[1]), start + Number(m[1]) + 10)).toBe('\nendstream');
  }
}

const day = (anchor: Date, offset: number) =>
  new Date(anchor.getTime() + offset * 86_400_000).toISOString().slice(0, 10);

describe('HACCP reports', () => {
  const list = (anchor: Date, extra: string) =>
    `/api/haccp-service/haccps?from=${day(anchor, -60)}&to=${day(anchor, 0)}&groupId&incomplete=true&sort=startDate%2Cdesc&size=50&${extra}`;

  /** The seeded runs that start within the list's 60 days. */
  const inSixtyDays = (anchor: Date) => {
    // The list starts at midnight UTC of its first day, not 60 times 24 hours before the anchor.
    // There is no upper bound here, so the counts agree as long as no run starts after the
    // anchor's day.
    const from = Date.parse(`${day(anchor, -60)}T00:00:00Z`);
    return api.db().haccpReports.filter((r) => Date.parse(r.startDate) >= from);
  };

  it('pages 50 at a time, newest first, with x-total-count', async () => {
    const anchor = api.db().anchor;
    const total = inSixtyDays(anchor).length;
    const first = await api.get<Row[]>(list(anchor, 'page=0&search&filter'));
    expect(first.headers.get('x-total-count')).toBe(String(total));
    expect(first.body).toHaveLength(50);
    // With 130 runs the last page is 2 and holds 130 - 100 = 30 rows; with 150 it is also 2 and
    // holds a full 50.
    const lastPage = Math.ceil(total / 50) - 1;
    expect((await api.get<Row[]>(list(anchor, `page=${lastPage}`))).body).toHaveLength(total - 50 * lastPage);
    const starts = first.body.map((r) => String(r.startDate));
    expect(starts).toEqual([...starts].sort().reverse());
    expect(Object.keys(first.body[0]!).slice(0, 6)).toEqual([
      'id',
      'name',
      'deviceName',
      'duration',
      'groupName',
      'startDate',
    ]);
  });

  // Care runs are told from cooking runs by the start of their name. For warnings, one missed
  // target is enough, but it must be false: a run without the value does not count.
  it.each([
    ['care', (r: Row) => String(r.name).startsWith('Care run')],
    ['cooking', (r: Row) => !String(r.name).startsWith('Care run')],
    [
      'cookingWithWarnings',
      (r: Row) => r.foodTempTargetValueReached === false || r.pValueTargetValueReached === false,
    ],
  ])('filters %s runs', async (filter, holds) => {
    const res = await api.get<Row[]>(list(api.db().anchor, `page=0&filter=${filter}`));
    expect(res.body.length).toBeGreaterThan(0);
    expect(res.body.every(holds)).toBe(true);
  });

  it('limits by date range, group and the incomplete flag', async () => {
    const db = api.db();
    const anchor = db.anchor;
    const week = await api.get<Row[]>(
      `/api/haccp-service/haccps?from=${day(anchor, -7)}&to=${day(anchor, 0)}&groupId&incomplete=true&sort=startDate%2Cdesc&size=50&page=0`,
    );
    const cutoff = Date.parse(`${day(anchor, -7)}T00:00:00Z`);
    expect(week.body.every((r) => Date.parse(String(r.startDate)) >= cutoff)).toBe(true);
    // The flag set to true adds incomplete runs to the complete ones, as the paging test shows;
    // set to false, it leaves them out.
    const complete = await api.get<Row[]>(
      list(anchor, 'page=0').replace('incomplete=true', 'incomplete=false'),
    );
    expect(Number(complete.headers.get('x-total-count'))).toBe(
      inSixtyDays(anchor).filter((r) => !r.incomplete).length,
    );
    expect((await api.get(list(anchor, 'page=0&filter=warnings'))).status).toBe(400);
    // The replacement puts a date in the wrong format into from and moves the original date into a
    // parameter named x.
    expect((await api.get(list(anchor, 'page=0').replace('from=', 'from=01.01.2025&x='))).status).toBe(400);
    expect((await api.get(list(anchor, 'page=0').replace('groupId&', 'groupId=310&'))).status).toBe(404);
  });

  it('holds three pages of runs for the present day, none later than the seed hour', async () => {
    const anchor = api.db().anchor;
    const today = `/api/haccp-service/haccps?from=${day(anchor, 0)}&to=${day(anchor, 0)}&groupId&incomplete=false&sort=startDate%2Cdesc&size=50`;
    // Promise.all keeps the order of the page numbers, whichever answer arrives first.
    const pages = await Promise.all([0, 1, 2].map((p) => api.get<Row[]>(`${today}&page=${p}`)));
    expect(pages[0]!.headers.get('x-total-count')).toBe('120');
    expect(pages.map((p) => p.body.length)).toEqual([50, 50, 20]);
    const starts = pages.flatMap((p) => p.body.map((r) => Date.parse(String(r.startDate))));
    expect(Math.max(...starts)).toBeLessThanOrEqual(anchor.getTime());
    expect(new Set(starts.map((t) => new Date(t).toISOString().slice(0, 10)))).toEqual(
      new Set([day(anchor, 0)]),
    );
  });

  // In a query string a plus sign also stands for a blank, so both spellings must find the same
  // kind of run.
  it.each([
    ['a blank sent as a plus sign', 'search=Care+run', (r: Row) => String(r.name).startsWith('Care run')],
    ['a blank sent percent-encoded', 'search=Care%20run', (r: Row) => String(r.name).startsWith('Care run')],
  ])('searches with %s', async (_name, query, holds) => {
    const res = await api.get<Row[]>(list(api.db().anchor, `page=0&${query}`));
    expect(res.body.length).toBeGreaterThan(0);
    expect(res.body.every(holds)).toBe(true);
  });

  // Run 5300 must have exactly the four listed keys in each entry, so a temperature sent as null
  // would fail. In run 5301 the last offset, 49,990, is 4,999 steps of 10.
  it.each([
    [
      'door entries only',
      5300,
      (e: Row[]) =>
        e.every((x) => Object.keys(x).sort().join() === 'doorStatus,id,modeOrCartReceipt,startOffset'),
    ],
    ['5,000 entries', 5301, (e: Row[]) => e.length === 5000 && e[4999]!.startOffset === 49_990],
  ])('answers a run with %s', async (_name, id, holds) => {
    const entries = await api.get<Row[]>(`/api/haccp-service/haccps/${id}/entries`);
    expect(holds(entries.body)).toBe(true);
  });

  it('answers one report, its entries, and nothing of it to another company', async () => {
    const r = api.db().haccpReports[0]!;
    const detail = await api.get<Row>(`/api/haccp-service/haccps/${r.id}?incomplete=false`);
    expect(Object.keys(detail.body).slice(0, 11)).toEqual([
      'id',
      'name',
      'deviceName',
      'duration',
      'groupName',
      'startDate',
      'batchId',
      'energyConsumption',
      'appVersion',
      'deviceSerialNumber',
      'tempUnit',
    ]);
    const entries = await api.get<Row[]>(`/api/haccp-service/haccps/${r.id}/entries`);
    expect(entries.body).toHaveLength(r.entries.length);
    expect(entries.body.every((e) => Number.isInteger(e.chamberTemperature))).toBe(true);
    // The detail, the entries and both exports are separate addresses, and each has to check the
    // company for itself.
    for (const path of [`${r.id}`, `${r.id}/entries`, `${r.id}.pdf`, `${r.id}/entries.csv`]) {
      expect((await api.get(`/api/haccp-service/haccps/${path}`, 'partner@demo.test')).status).toBe(404);
    }
    expect((await api.get('/api/haccp-service/haccps/999999.pdf')).status).toBe(404);
  });

  it('exports a valid PDF and a CSV with one row per entry', async () => {
    const r = api.db().haccpReports.find((x) => x.entries.length > 60)!;
    // Uses fetch directly because the body is needed as raw bytes, and therefore sets the
    // authorization header itself.
    const res = await fetch(`${api.backend.url}/api/haccp-service/haccps/${r.id}.pdf`, {
      headers: { authorization: 'Bearer demo:user@demo.test' },
    });
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const pdf = Buffer.from(await res.arrayBuffer());
    assertValidPdf(pdf);
    // Demands a page count that starts with 2 or more; the run was chosen with over 60 entries so
    // that it fills more than one page.
    expect(pdf.toString('latin1')).toMatch(/\/Count [2-9]/);
    const csv = await api.get<string>(`/api/haccp-service/haccps/${r.id}/entries.csv`);
    expect(csv.headers.get('content-type')).toContain('text/csv');
    // Without trimEnd the final line break would add an empty line. The extra line in the count
    // below is the header.
    const lines = csv.text.trimEnd().split('\r\n');
    expect(lines).toHaveLength(r.entries.length + 1);
    expect(lines[0]!.split(',')[0]).toBe('id');
  });

  it('escapes PDF string delimiters and defuses spreadsheet formulas in the CSV', async () => {
    // Parentheses and backslashes delimit and escape strings in a PDF. The accented letters and
    // the check mark show whether lengths and offsets are counted in written bytes rather than
    // characters.
    assertValidPdf(buildPdf('A (tricky) \\ title', ['ünïcødé ✓ line', ')(']));
    const r = api.db().haccpReports[0]!;
    // Changes the stored entry in place, so the export that follows picks it up.
    r.entries[0]!.modeOrCartReceipt = '=HYPERLINK("x")';
    const csv = await api.get<string>(`/api/haccp-service/haccps/${r.id}/entries.csv`);
    expect(csv.text.split('\r\n')[1]).toContain(`"'=HYPERLINK(""x"")"`);
  });
});
