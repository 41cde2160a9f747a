/*
 * Compares the figures, addresses, codes and button names in the README with the seeded demo data,
 * so that changing one without the other fails. Most cases search the README's text with a pattern
 * and set the captures against counts taken from a freshly seeded database. The last group starts
 * a backend and reads the real sign-in page instead.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccounts } from '../src/areas/accounts/fixtures';
import { SOCIAL_CLIENT_ID, zkvOnlyLogins } from '../src/areas/auth/fixtures';
import { activationCodes, gatewaySerials, sensorSerials } from '../src/areas/devices/fixtures';
import { seedDb } from '../src/db';
import { startTestBackend, type TestBackend } from '../src/testing';

// The README tells a newcomer what the demo holds; these cases hold its figures to the seed.
const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
/**
 * Runs of white space become one space, so a sentence still matches after being wrapped
 * differently. Table rows need their line starts and are read from the raw text.
 */
const prose = readme.replace(/\s+/g, ' ');
/**
 * A fixed instant makes the seed repeatable on whatever day the tests run.
 */
const db = seedDb(new Date('2025-03-04T10:20:00Z'));

/** The numbers a pattern of the README's prose captures. */
function figures(pattern: RegExp): number[] {
  const match = pattern.exec(prose);
  // Fails with the missing phrase itself, which tells a maintainer that the wording changed rather
  // than a number.
  if (!match) throw new Error(`the README no longer says ${pattern}`);
  return match.slice(1).map(Number);
}

/** The labels in backticks between two phrases of the README's prose. */
function quotedBetween(from: string, to: string): string[] {
  const start = prose.indexOf(from);
  // Searches from the first phrase onwards, so an earlier mention of the closing phrase is not
  // taken as the end.
  const end = prose.indexOf(to, start);
  if (start < 0 || end < 0) throw new Error(`the README no longer says "${from} … ${to}"`);
  return [...prose.slice(start, end).matchAll(/`([^`]+)`/g)].map((m) => m[1]!);
}

describe("the README's demo data", () => {
  it('lists every demo address the start banner shows, and no other', () => {
    // Cuts out the section first, because other tables in the README may also have backticks in
    // their first column.
    const section = readme.slice(readme.indexOf('## Demo accounts'), readme.indexOf('The in-app web view'));
    const listed = [...section.matchAll(/^\| `([^`]+)` \|/gm)].map((m) => m[1]);
    const seeded = [...demoAccounts.map((a) => a.email), ...zkvOnlyLogins];
    // Sorted copies make the order irrelevant, while a missing, extra or repeated address still
    // fails.
    expect([...listed].sort()).toEqual([...seeded].sort());
  });

  it("counts the devices list's entries, appliances, families and sensors as seeded", () => {
    const listed = db.chambers.filter((c) => c.companyId === 1 && c.registrationStatus !== 'deregistered');
    const appliances = listed.filter((c) => !c.isSensor);
    // The README spells the number of families as a word: three distinct families give index 2,
    // 'three'. More than seven would give undefined and fail, so the list has to grow with the
    // seed.
    const words = ['one', 'two', 'three', 'four', 'five', 'six', 'seven'];
    const match =
      /devices list of (\d+) entries \((\d+) appliances of (\w+) families .*?, and (\d+) sensors/.exec(prose);
    expect(match?.slice(1)).toEqual([
      String(listed.length),
      String(appliances.length),
      words[new Set(appliances.map((c) => c.familyId)).size - 1],
      String(listed.length - appliances.length),
    ]);
  });

  it.each([
    ['library items', /(\d+) library items/, () => [db.cookingItems.length]],
    [
      'HACCP reports, those of the present day among them',
      /(\d+) HACCP reports with PDF and CSV exports \((\d+) of them from the present day/,
      () => {
        // The first ten characters of the ISO form are the UTC date, such as 2025-03-04, which
        // report start dates are matched against as a prefix.
        const today = db.anchor.toISOString().slice(0, 10);
        return [db.haccpReports.length, db.haccpReports.filter((r) => r.startDate.startsWith(today)).length];
      },
    ],
    ['videos', /(\d+) videos/, () => [db.videos.length]],
    [
      "the partner's customers' devices",
      /customers have (\d+) appliances and sensors/,
      () => [db.customerDevices.filter((d) => d.companyId !== 6).length],
    ],
    [
      'the past errors of "Combi A1"',
      /"Combi A1" has (\d+) past errors/,
      () => {
        const combi = db.customerDevices.find((d) => d.name === 'Combi A1');
        return [db.customerDeviceErrors.filter((e) => e.deviceId === combi?.id).length];
      },
    ],
  ])('counts the %s as seeded', (_what, pattern, seeded) => {
    // The seeded side is a function, so its counts are worked out inside the case and an error
    // there is reported under its name.
    expect(figures(pattern)).toEqual(seeded());
  });

  // Each list ends where the next phrase begins, so the README has to keep these lists in this
  // order.
  it.each([
    ['appliance activation codes', 'appliance activation codes', 'sensor serial numbers', activationCodes],
    ['sensor serial numbers', 'sensor serial numbers', 'gateway serial numbers', sensorSerials],
    ['gateway serial numbers', 'gateway serial numbers', 'An unknown or used one', gatewaySerials],
  ])('names the %s waiting to be added', (_what, from, to, seeded) => {
    // Order counts here: the README must name the codes in the same sequence as the fixtures.
    expect(quotedBetween(from, to)).toEqual(seeded);
  });
});

describe("the README's social sign-in page", () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ staticDir: '/nonexistent' });
  });
  afterAll(() => backend.close());

  it('names the buttons the page has', async () => {
    const query = new URLSearchParams({ user_client_id: SOCIAL_CLIENT_ID, user_scope: 'readme' });
    // Redirects are not followed, because the page's address has to be taken from the location
    // header and then fetched with a plain GET.
    const start = await fetch(`${backend.url}/api/login/oauth2/authorization/google?${query}`, {
      method: 'POST',
      redirect: 'manual',
    });
    const html = await (await fetch(String(start.headers.get('location')))).text();
    const buttons = [...html.matchAll(/<button[^>]*>([^<]+)<\/button>/g)].map((m) => m[1]);
    const named = /an unknown one \("([^"]+)"\) is registered and signed in, "([^"]+)" refuses/.exec(prose);
    // Gives a clear failure if the sentence was reworded, before its captures are used below.
    expect(named).not.toBeNull();
    // The page may have further buttons in any order; the two labels named in the README just have
    // to be among them.
    expect(buttons).toEqual(expect.arrayContaining(named!.slice(1)));
  });
});
