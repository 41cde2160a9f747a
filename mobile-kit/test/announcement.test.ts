/*
 * Checks how an announcement is decoded from JSON through the shared serializers and written back:
 * which body field wins, which malformed answers are refused, and in what order the fields come
 * out.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../src/common/value/registry';
import { Announcement } from '../src/model/payload/announcement';
import { sharedSerializers } from '../src/model/shared-serializers';

/**
 * Has no body and no video, so each case adds just the field it is about.
 */
const base = { id: 3, hash: 'h', headline: 'News', updatedAt: '2026-03-01T10:00:00Z' };
const doc = { root: { type: 'root', children: [] } };

describe('the announcement of the content host', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['"content" replaces contentRaw', { ...base, content: doc, contentRaw: { old: true } }, doc],
    ['without "content" contentRaw stays', { ...base, contentRaw: { kept: 1 } }, { kept: 1 }],
    ['without either the body is empty', base, {}],
  ])('%s', (_name, json, contentRaw) => {
    expect(Announcement.fromAnswer(sharedSerializers, json).contentRaw).toEqual(contentRaw);
  });

  // A null "content" counts as present and wrong, unlike a missing one, which is accepted.
  it.each<[string, Record<string, unknown>]>([
    ['a null "content"', { ...base, content: null }],
    ['a "content" that is a list', { ...base, content: [] }],
    ['a "content" that is a text', { ...base, content: '{}' }],
    ['no hash', { id: 3, headline: 'x', updatedAt: base.updatedAt }],
    ['a video without address', { ...base, video: { id: 1, filename: 'a.webm' } }],
  ])('refuses %s', (_name, json) => {
    expect(() => Announcement.fromAnswer(sharedSerializers, json)).toThrow(DecodeError);
  });

  it('writes the required fields first and the video last', () => {
    // The video is put first here so that its last place in the output cannot come from the input
    // order.
    const announcement = Announcement.fromAnswer(sharedSerializers, {
      video: { url: 'https://cdn.test/a.webm', id: 1, filename: 'a.webm' },
      ...base,
    });
    // contentRaw is listed although the input has none: the empty default is written too.
    expect(Object.keys(sharedSerializers.toJson(Announcement, announcement) as object)).toEqual([
      'id',
      'hash',
      'headline',
      'contentRaw',
      'updatedAt',
      'video',
    ]);
  });
});
