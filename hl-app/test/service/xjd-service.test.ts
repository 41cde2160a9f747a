// @vitest-environment node
import { DecodeError } from 'mobile-kit/common/value/registry';
import { describe, expect, it, vi } from 'vitest';
import { type DateRange, dateOnlyText } from '../../src/model/chart/date-range';
import { HaccpReport } from '../../src/model/xjd/haccp-report';
import { HaccpReportEntry } from '../../src/model/xjd/haccp-report-entry';
import { HaccpReportSlim } from '../../src/model/xjd/haccp-report-slim';
import { type FileOpener, type FileSaver, FilesService } from '../../src/service/files-service';
import { XjdService } from '../../src/service/xjd-service';
import { type Received, sentGet, withServiceBackend } from './backend-harness';

const api = withServiceBackend();

/**
 * What the fake saver received, kept so that tests can look at the bytes and not just at the
 * returned path.
 */
interface SavedFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
}

/**
 * Wires the real XjdService and FilesService to a saver that keeps files in memory. A new list
 * comes with every call, so a test sees just its own files.
 */
function service() {
  const saved: SavedFile[] = [];
  const saveFile = vi.fn<FileSaver['saveFile']>(async (file) => {
    saved.push(file);
    // This text is what a successful export resolves to, which is how tests tell that the saver's
    // answer reaches the caller.
    return `downloads/${file.fileName}`;
  });
  const files = new FilesService({ saveFile, openFile: vi.fn<FileOpener['openFile']>() });
  return { xjd: new XjdService(api.client(), () => files), saved };
}

// local calendar days: the query sends the day the user picked, whatever the zone
const january: DateRange = { from: new Date(2024, 0, 1, 0, 0), to: new Date(2024, 0, 31, 23, 59, 59, 999) };

/** The report window of the seed: 60 days back from the anchor through the anchor's day. */
function seedWindow(): DateRange {
  const anchor = api.db().anchor;
  // 86,400,000 ms is one day. The extra day at the end keeps reports from the anchor's own day
  // inside the range, whatever their hour.
  return { from: new Date(anchor.getTime() - 60 * 86_400_000), to: new Date(anchor.getTime() + 86_400_000) };
}

/** The seeded reports of the demo company that start within the window's days. */
function seededInWindow() {
  // Cuts the window's start to its calendar day and reads that day as UTC midnight. If the window
  // starts on 5 January at 15:30, a report from 08:00 UTC that day still counts, because the
  // request carries days and no times. There is no upper bound here, so the seed must hold no
  // reports for this company after the window.
  const from = Date.parse(`${dateOnlyText(seedWindow().from)}T00:00:00Z`);
  return api.db().haccpReports.filter((r) => r.companyId === 1 && Date.parse(r.startDate) >= from);
}

/** A PDF a reader opens: header, trailer, and a cross-reference table whose offsets hit their objects. */
function expectValidPdf(bytes: Uint8Array) {
  // Latin-1 maps each byte to one character, so the byte offsets written in the PDF can be used
  // directly as string positions. Decoding as UTF-8 could shift them.
  const text = Buffer.from(bytes).toString('latin1');
  expect(text.startsWith('%PDF-1.')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  // Without a match this is NaN, the slice below is then empty, and the next expectation fails as
  // it should.
  const startxref = Number(/startxref\s+(\d+)\s+%%EOF\s*$/.exec(text)?.[1]);
  expect(text.slice(startxref, startxref + 4)).toBe('xref');
  // Reads the table's header: "0 6" means that six entries follow, the first one for object 0.
  const [, first, count] = /^xref\s+(\d+) (\d+)/.exec(text.slice(startxref)) ?? [];
  // Skips the "xref" line and the header line, then takes as many lines as the header promised.
  const entries = text
    .slice(startxref)
    .split('\n')
    .slice(2, 2 + Number(count));
  entries.forEach((line, i) => {
    // An entry holds offset, generation and kind. The generation is skipped, since the check below
    // expects 0 for it.
    const [offset, , kind] = line.trim().split(' ');
    // Entries of another kind, such as free ones, point at no object in the file.
    if (kind !== 'n') return;
    // The object number follows from the entry's place: with first 0, entry 3 must point at text
    // starting with "3 0 obj".
    expect(text.slice(Number(offset)).startsWith(`${Number(first) + i} 0 obj`)).toBe(true);
  });
  expect(text).toMatch(/\/Root \d+ 0 R/);
}

describe('XjdService requests', () => {
  // Each row gives a call and the complete list of requests it may cause. Unset groupId, search
  // and filter still appear as bare keys without a value, unlike in the video requests. Here a
  // space is written as + and the comma in the sort value as %2C. The range ends at 23:59:59.999
  // on 31 January and is sent as to=2024-01-31. The last row expects an empty list: without a
  // report id the server must not be asked.
  it.each<[string, (s: XjdService) => Promise<unknown>, Received[]]>([
    [
      'getHaccpReports with nothing chosen',
      (s) =>
        s.getHaccpReports({
          range: january,
          filter: undefined,
          groupId: undefined,
          incomplete: false,
          page: 0,
          search: undefined,
        }),
      [
        sentGet(
          '/api/haccp-service/haccps',
          'from=2024-01-01&to=2024-01-31&groupId&incomplete=false&sort=startDate%2Cdesc&size=50&page=0&search&filter',
        ),
      ],
    ],
    [
      'getHaccpReports with every filter',
      (s) =>
        s.getHaccpReports({
          range: january,
          filter: 'cookingWithWarnings',
          groupId: 101,
          incomplete: true,
          page: 2,
          search: 'Roast chicken',
        }),
      [
        sentGet(
          '/api/haccp-service/haccps',
          'from=2024-01-01&to=2024-01-31&groupId=101&incomplete=true&sort=startDate%2Cdesc&size=50&page=2&search=Roast+chicken&filter=cookingWithWarnings',
        ),
      ],
    ],
    [
      'getReportById puts the flag into the path text',
      (s) => s.getReportById(false, 3000),
      [sentGet('/api/haccp-service/haccps/3000', 'incomplete=false')],
    ],
    [
      'getReportById with incomplete reports',
      (s) => s.getReportById(true, 3001),
      [sentGet('/api/haccp-service/haccps/3001', 'incomplete=true')],
    ],
    [
      'getReportEntries',
      (s) => s.getReportEntries(3000),
      [sentGet('/api/haccp-service/haccps/3000/entries')],
    ],
    [
      'the PDF export',
      (s) => s.getExportAndSave('pdf', 3000),
      [sentGet('/api/haccp-service/haccps/3000.pdf')],
    ],
    [
      'the CSV export',
      (s) => s.getExportAndSave('csv', 3000),
      [sentGet('/api/haccp-service/haccps/3000/entries.csv')],
    ],
    ['an export without a report id', (s) => s.getExportAndSave('pdf', undefined), []],
  ])('%s sends the specified request', async (_name, call, expected) => {
    // The result is ignored, but the call must succeed, because a rejection would end the test
    // before the requests are compared.
    await call(service().xjd);
    expect(await api.received()).toEqual(expected);
  });
});

describe('XjdService answers', () => {
  it('decodes the first page of reports newest first, with its paging', async () => {
    const window = seedWindow();
    const page = await service().xjd.getHaccpReports({
      range: window,
      filter: undefined,
      groupId: undefined,
      incomplete: true,
      page: 0,
      search: undefined,
    });
    const seeded = seededInWindow();
    expect(page.totalItemCount).toBe(seeded.length);
    // A page holds 50 reports, so 120 of them would make 3 pages.
    expect(page.totalPageCount).toBe(Math.ceil(seeded.length / 50));
    // Needs at least 50 seeded reports in the window; a smaller seed would break this line and not
    // the service.
    expect(page.data).toHaveLength(50);
    // The start dates are ISO texts of one form, so comparing them as text orders them by time.
    // Sorting a copy leaves the seeded list as it was.
    const newest = [...seeded].sort((a, b) => b.startDate.localeCompare(a.startDate)).slice(0, 50);
    expect(page.data.map((r) => r.id)).toEqual(newest.map((r) => r.id));
    const first = page.data[0]!;
    expect(first).toMatchObject({ name: newest[0]!.name, deviceName: newest[0]!.deviceName });
    // The decoded date is a Date, and writing it back as ISO text must give the seeded text down
    // to the millisecond.
    expect(first.startDate.toISOString()).toBe(newest[0]!.startDate);
    expect(first.temperatureReached).toBe(newest[0]!.temperatureReached);
  });

  // Each filter name goes with a test on the seed's own kind field, so the server's total is
  // checked against an independent count.
  it.each([
    ['care', (r: { kind: string }) => r.kind === 'care'],
    ['cooking', (r: { kind: string }) => r.kind === 'cooking'],
  ])('filters by %s', async (filter, holds) => {
    const page = await service().xjd.getHaccpReports({
      range: seedWindow(),
      filter: filter,
      groupId: undefined,
      incomplete: true,
      page: 0,
      search: undefined,
    });
    const seeded = seededInWindow().filter(holds);
    expect(page.totalItemCount).toBe(seeded.length);
  });

  it('decodes one report and its entries as seeded', async () => {
    const { xjd } = service();
    const seeded = api.db().haccpReports.find((r) => r.id === 3000)!;
    const report = await xjd.getReportById(true, 3000);
    expect(report).toMatchObject({
      id: 3000,
      batchId: seeded.batchId,
      energyConsumption: seeded.energyConsumption,
      deviceSerialNumber: seeded.deviceSerialNumber,
      tempUnit: seeded.tempUnit,
    });
    // Encoding the decoded report again must give the server's raw JSON. A field that is dropped
    // or changed while decoding shows up here, even if it is missing from the list above.
    expect(HaccpReport.toJson(report)).toEqual(
      await api.raw('/api/haccp-service/haccps/3000?incomplete=true'),
    );

    const entries = await xjd.getReportEntries(3000);
    expect(entries.map((e) => e.id)).toEqual(seeded.entries.map((e) => e.id));
    // The same round trip for the entries, which also pins their order.
    expect(entries.map((e) => HaccpReportEntry.toJson(e))).toEqual(
      await api.raw('/api/haccp-service/haccps/3000/entries'),
    );
  });

  it('saves the PDF export as a valid PDF named after the report', async () => {
    const { xjd, saved } = service();
    await expect(xjd.getExportAndSave('pdf', 3000)).resolves.toBe('downloads/Report_3000.pdf');
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ fileName: 'Report_3000.pdf', mimeType: 'application/pdf' });
    // The bytes are checked as they reached the saver, so damage on the way from the response,
    // such as decoding them as text, would show.
    expectValidPdf(saved[0]!.bytes);
  });

  it('saves the CSV export with one row per entry', async () => {
    const { xjd, saved } = service();
    await expect(xjd.getExportAndSave('csv', 3000)).resolves.toBe('downloads/Report_3000.csv');
    expect(saved[0]).toMatchObject({ fileName: 'Report_3000.csv', mimeType: 'text/csv' });
    // Rows are separated by CRLF. Trimming the end first keeps a closing line break from counting
    // as one more row.
    const lines = new TextDecoder().decode(saved[0]!.bytes).trimEnd().split('\r\n');
    const seeded = api.db().haccpReports.find((r) => r.id === 3000)!;
    expect(lines[0]?.startsWith('id,startOffset,')).toBe(true);
    // The extra line is the header.
    expect(lines).toHaveLength(seeded.entries.length + 1);
  });

  it('saves nothing and yields none for an empty export', async () => {
    // Replaces the export's answer with a successful one without content, to tell "nothing to
    // save" apart from a failure.
    await api.backend.scenario({
      method: 'GET',
      path: '/api/haccp-service/haccps/3000.pdf',
      status: 200,
      body: '',
    });
    const { xjd, saved } = service();
    // An empty export resolves to undefined instead of rejecting, so callers have to handle a
    // missing path.
    await expect(xjd.getExportAndSave('pdf', 3000)).resolves.toBeUndefined();
    expect(saved).toEqual([]);
  });

  // The last value, 2 ** 53, is 9007199254740992, one above the largest safe integer. From there
  // on neighbouring whole numbers can share one value, so the id could name a different report.
  it.each([1.5, -0.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])(
    'asks nothing and saves nothing for the report id %s, which is no safe integer',
    async (id) => {
      const { xjd, saved } = service();
      await expect(xjd.getExportAndSave('csv', id)).rejects.toThrow();
      expect(saved).toEqual([]);
      // The rejection has to come before any request goes out; an error answered by the server
      // would leave an entry here.
      expect(await api.received()).toEqual([]);
    },
  );

  it('passes an export that the server refuses to the caller', async () => {
    await api.backend.scenario({
      method: 'GET',
      path: '/api/haccp-service/haccps/3000.pdf',
      status: 500,
      body: '{}',
      times: 2,
    });
    const { xjd, saved } = service();
    await expect(xjd.getExportAndSave('pdf', 3000)).rejects.toThrow();
    expect(saved).toEqual([]);
    // the retry is allowed, so the server saw it twice
    expect((await api.received()).length).toBe(2);
  });

  // Each answer is well-formed JSON with status 200 and one value of the wrong type: a text where
  // a flag belongs, and 71.5 where a whole number is needed. The failure must therefore come from
  // decoding and not from the transport.
  it.each<[string, string, (s: XjdService) => Promise<unknown>, string]>([
    [
      'a report whose verdict is no flag',
      '/api/haccp-service/haccps/3000',
      (s) => s.getReportById(false, 3000),
      JSON.stringify({
        ...slimJson(),
        batchId: 1,
        energyConsumption: 'e',
        appVersion: 'a',
        deviceSerialNumber: 's',
        tempUnit: 'C',
        foodTempTargetValueReached: 'yes',
      }),
    ],
    [
      'an entry with a fractional chamber temperature',
      '/api/haccp-service/haccps/3000/entries',
      (s) => s.getReportEntries(3000),
      JSON.stringify([{ id: 1, startOffset: 0, modeOrCartReceipt: 'Steam', chamberTemperature: 71.5 }]),
    ],
  ])('gives a DecodeError for %s', async (_case, path, call, body) => {
    await api.backend.scenario({ method: 'GET', path, status: 200, body });
    await expect(call(service().xjd)).rejects.toBeInstanceOf(DecodeError);
  });

  // Lists are more lenient than single answers: a bad item is dropped here, while a bad report or
  // entry fails the whole call in the cases above.
  it('leaves out a report page item without its start date and keeps the others', async () => {
    const body = JSON.stringify([
      { id: 1, name: 'n', deviceName: 'd', duration: 1, groupName: 'g' },
      slimJson(),
    ]);
    await api.backend.scenario({ method: 'GET', path: '/api/haccp-service/haccps', status: 200, body });
    const page = await service().xjd.getHaccpReports({
      range: january,
      filter: undefined,
      groupId: undefined,
      incomplete: false,
      page: 0,
      search: undefined,
    });
    // Item 1 has no startDate and disappears; the valid item 3000 behind it must survive.
    expect(page.data.map((r) => r.id)).toEqual([3000]);
  });
});

// the smallest valid slim report, so only the field under test is wrong
function slimJson() {
  // Going through the model's own encoder gives the start date its wire form. The cast lets
  // callers spread the result and add fields to it.
  return HaccpReportSlim.toJson(
    HaccpReportSlim.create({
      id: 3000,
      name: 'n',
      deviceName: 'd',
      duration: 60,
      groupName: 'g',
      startDate: new Date('2024-01-01T10:00:00Z'),
    }),
  ) as Record<string, unknown>;
}
