import { describe, expect, it } from 'vitest';
import { seedDb } from '../../src/db';

describe('seed data', () => {
  it('is the same for the same hour, and large enough to page through', () => {
    const at = new Date('2025-03-04T10:37:00Z');
    const { accounts: _a, ...one } = seedDb(at);
    const { accounts: _b, ...two } = seedDb(new Date('2025-03-04T10:59:59Z'));
    expect(two).toEqual(one);
    expect(one.anchor.toISOString()).toBe('2025-03-04T10:00:00.000Z');
    expect(one.chambers.filter((c) => c.companyId === 1).length).toBeGreaterThanOrEqual(250);
    expect(new Set(one.chambers.map((c) => c.familyId)).size).toBeGreaterThanOrEqual(5);
    expect(one.cookingItems).toHaveLength(162);
    expect(one.haccpReports).toHaveLength(190);
    expect(one.videos).toHaveLength(50);
    expect(one.customerDevices.filter((d) => d.companyId !== 6)).toHaveLength(40);
  });
});
