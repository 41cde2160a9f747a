/*
 * Decodes whole HTTP answers through ResponsePage.fromResponse and checks what an undecodable row
 * does to the rest of its page. Each test builds a JSON body, wraps it with answer() and looks at
 * two results: the page or the thrown error, and the log lines and reports captured meanwhile. A
 * bad row costs only itself while another row still decodes; a body that is no list, or a list
 * without one decodable row, throws DecodeError. The captured log sits in one shared variable that
 * is replaced before each test, so its counts belong to a single test.
 */
import { DecodeError } from 'mobile-kit/common/value/registry';
import type { HttpResponse } from 'mobile-kit/model/network/http-response';
import { ResponsePage } from 'mobile-kit/model/network/response-page';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chamberPageJson } from '../../../bench/fixtures/chamber-item-slim';
import { ChamberItemSlim } from '../../src/model/devices/chamber-item-slim';
import { serializers } from '../../src/model/serializers';
import { YoutubeVideo } from '../../src/model/video/youtube-video';
import { captureLog } from '../service/log-capture';

function answer(body: string): HttpResponse<string> {
  return {
    status: 200,
    statusMessage: 'OK',
    headers: { 'x-total-count': ['100'] },
    data: body,
    realUri: new URL('http://h.test/api/chambers.view?page=0&size=100'),
  };
}

/** The seeded page of 100 appliances with one row changed. */
function pageWith(index: number, change: (row: Record<string, unknown>) => void): string {
  // The fixture is parsed anew on each call, so a row changed for one case stays intact for the
  // next. The index must lie between 0 and 99, because beyond that the change receives undefined.
  const rows = JSON.parse(chamberPageJson(100)) as Record<string, unknown>[];
  change(rows[index]!);
  return JSON.stringify(rows);
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

describe('one bad item of a paged list', () => {
  it.each([
    [
      'an unknown status value',
      41,
      (r: Record<string, unknown>) => (r.deviceStatus = 'rebooting'),
      '41.deviceStatus',
    ],
    ['a null name', 7, (r: Record<string, unknown>) => (r.name = null), '7.name'],
    [
      'a nested error without its code',
      2,
      (r: Record<string, unknown>) => delete (r.currentError as Record<string, unknown>).errorCode,
      '2.currentError.errorCode',
    ],
  ])('%s leaves out that item only, logged once and reported', (_name, index, change, path) => {
    const page = ResponsePage.fromResponse(answer(pageWith(index, change)), serializers, ChamberItemSlim);
    expect(page.data).toHaveLength(99);
    // Relies on seeded ids being 10,000 plus the row's position: for index 41 the id 10041 must be
    // gone.
    expect(page.data.map((d) => d.id)).not.toContain(10_000 + index);
    // Agrees with the x-total-count header of answer(), not with the 99 rows that survive.
    expect(page.totalItemCount).toBe(100);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]?.level).toBe('error');
    expect(log.lines[0]?.message).toContain('ChamberItemSlim');
    const [report] = log.reports;
    expect(report).toBeInstanceOf(DecodeError);
    // The path begins with the row's position in the list, which tells a reader of the report
    // which row was dropped.
    expect((report as DecodeError).path.join('.')).toBe(path);
    expect(log.reports).toHaveLength(1);
  });

  it('a clean page decodes whole and logs nothing', () => {
    const page = ResponsePage.fromResponse(answer(chamberPageJson(100)), serializers, ChamberItemSlim);
    expect(page.data).toHaveLength(100);
    expect(log.lines).toEqual([]);
  });

  it('holds for every paged list: a video without its id', () => {
    const body = JSON.stringify([
      { id: 1, title: 'a', youtubeId: 'x1' },
      { id: 2, title: 'b' },
      { id: 3, title: 'c', youtubeId: 'x3' },
    ]);
    const page = ResponsePage.fromResponse(answer(body), serializers, YoutubeVideo);
    expect(page.data.map((v) => v.id)).toEqual([1, 3]);
    expect(log.reports).toHaveLength(1);
  });

  it.each([
    ['no JSON', '{"data":'],
    ['no list', '{"data":[]}'],
  ])('a body with %s still fails the page', (_name, body) => {
    expect(() => ResponsePage.fromResponse(answer(body), serializers, ChamberItemSlim)).toThrow(DecodeError);
  });
});

describe('a page of which no item decodes', () => {
  it.each([
    ['one item without its fields', JSON.stringify([{ id: 'x' }])],
    ['every item broken', JSON.stringify([{ id: 1 }, { id: 2, name: null }])],
  ])('%s fails the page instead of reading as an empty list, and reports nothing itself', (_name, body) => {
    // Here the error reaches the caller, so a log entry as well would report the same failure
    // twice.
    expect(() => ResponsePage.fromResponse(answer(body), serializers, ChamberItemSlim)).toThrow(DecodeError);
    expect(log.lines).toEqual([]);
    expect(log.reports).toEqual([]);
  });

  it('an empty list is still an empty page', () => {
    const page = ResponsePage.fromResponse(answer('[]'), serializers, ChamberItemSlim);
    expect(page.data).toEqual([]);
    expect(log.lines).toEqual([]);
  });
});
