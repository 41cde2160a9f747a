/*
 * Checks the pure parts of the video library without a store or a backend: rewriting thumbnail
 * addresses, merging filter changes, recognising a filter at its defaults, decoding a stored
 * filter and choosing column counts. Each table row gives an input and the exact result, so a
 * changed rule shows up as one named row. Filter states are built from the defaults plus the
 * fields that matter, which lets the merge tests compare whole states and catch a field that
 * changed by accident.
 */
import { describe, expect, it } from 'vitest';
import { VideoPlaylist } from '../../src/model/common/video-playlist';
import { type YoutubeVideo, YoutubeVideoX } from '../../src/model/video/youtube-video';
import { hasThumbnail } from '../../src/usecase/videos/components/video-item-card';
import {
  VideosFilterActionFilterChanged,
  VideosFilterStateUpdater,
} from '../../src/usecase/videos/videos-filter-actions';
import { VideosFilterState } from '../../src/usecase/videos/videos-filter-state';
import { videosColumns } from '../../src/usecase/videos/videos-layout';

/**
 * Leaves the key out when no address is given instead of setting it to undefined, so the video
 * truly has no thumbnail field.
 */
const video = (thumbnailUrl?: string): YoutubeVideo => ({
  id: 1,
  title: 't',
  youtubeId: 'abcDEF12-_x',
  ...(thumbnailUrl === undefined ? {} : { thumbnailUrl }),
});

describe('the thumbnail a card loads', () => {
  it.each<[string | undefined, string | undefined]>([
    ['https://i.test/vi/x/hqdefault.jpg', 'https://i.test/vi/x/mqdefault.jpg'],
    // only the first occurrence, and only the exact lower-case word
    ['https://i.test/hqdefault/hqdefault.jpg', 'https://i.test/mqdefault/hqdefault.jpg'],
    ['https://i.test/vi/x/HQDEFAULT.jpg', 'https://i.test/vi/x/HQDEFAULT.jpg'],
    ['https://i.test/vi/x/maxresdefault.jpg', 'https://i.test/vi/x/maxresdefault.jpg'],
    [undefined, undefined],
    ['javascript:alert("hqdefault")', undefined],
  ])('%j loads as %j', (address, expected) => {
    // The rows show that an address without the word passes through unchanged, while the
    // javascript: address gives undefined although it contains the word.
    expect(YoutubeVideoX.optimizedThumbnailUrl(video(address))).toBe(expected);
  });

  // The text "null" counts as no thumbnail, just like a missing or an empty address.
  it.each<[string | undefined, boolean]>([
    ['https://i.test/a.jpg', true],
    [undefined, false],
    ['', false],
    ['null', false],
  ])('%j counts as a thumbnail: %s', (address, expected) => {
    expect(hasThumbnail(video(address))).toBe(expected);
  });
});

const roasting = VideoPlaylist.create({ id: 12, title: 'Roasting' });
const cleaning = VideoPlaylist.create({ id: 11, title: 'Care and cleaning' });
/**
 * Both the given and the expected states go through this helper, so a row spells out only what
 * differs from the defaults.
 */
const filter = (change: Partial<VideosFilterState>): VideosFilterState => ({
  ...VideosFilterState.defaults,
  ...change,
});

describe('merging a filter change', () => {
  // A field left out of a change keeps its old value, while an empty search is a real value and
  // clears the text. The reset is a case of its own: even with the search kept it removes the
  // playlist, which a change that merely lacks a playlist never does.
  it.each<[string, VideosFilterState, VideosFilterActionFilterChanged, VideosFilterState]>([
    [
      'a playlist alone keeps the search',
      filter({ search: 'abc' }),
      new VideosFilterActionFilterChanged({ selectedPlaylist: roasting }),
      filter({ search: 'abc', selectedPlaylist: roasting }),
    ],
    [
      'a search alone keeps the playlist',
      filter({ selectedPlaylist: roasting }),
      new VideosFilterActionFilterChanged({ search: 'x' }),
      filter({ search: 'x', selectedPlaylist: roasting }),
    ],
    [
      'the empty search empties it',
      filter({ search: 'abc' }),
      new VideosFilterActionFilterChanged({ search: '' }),
      filter({ search: '' }),
    ],
    [
      'the reset with clearSearch clears both',
      filter({ search: 'abc', selectedPlaylist: roasting }),
      VideosFilterActionFilterChanged.resetFilter(true),
      filter({}),
    ],
    [
      'the reset without clearSearch keeps the search',
      filter({ search: 'abc', selectedPlaylist: roasting }),
      VideosFilterActionFilterChanged.resetFilter(false),
      filter({ search: 'abc' }),
    ],
    [
      'another playlist replaces the chosen one; statuses and the list stay',
      filter({
        selectedPlaylist: roasting,
        playlists: [roasting, cleaning],
        fetchPlaylistsStatus: 'dataReceived',
      }),
      new VideosFilterActionFilterChanged({ selectedPlaylist: cleaning }),
      filter({
        selectedPlaylist: cleaning,
        playlists: [roasting, cleaning],
        fetchPlaylistsStatus: 'dataReceived',
      }),
    ],
  ])('%s', (_name, state, change, expected) => {
    // Merging must be repeatable. With search "abc" and a chosen playlist, the reset that keeps
    // the search gives "abc" without a playlist, and merging the same reset again must give that
    // state once more.
    const once = VideosFilterStateUpdater.updateWithAction(state, change);
    expect(once).toEqual(expected);
    // the refetch merges the change once more into the state that holds it already
    expect(VideosFilterStateUpdater.updateWithAction(once, change)).toEqual(once);
  });

  // Only the search and the playlist decide; statuses and the loaded list do not count. The search
  // is not trimmed, so a single blank already makes the filter differ from its defaults.
  it.each<[string, boolean, VideosFilterState]>([
    ['the defaults', true, filter({})],
    [
      'only the statuses and the list differ',
      true,
      filter({ screenStatus: 'dataReceived', playlists: [roasting] }),
    ],
    ['a chosen playlist', false, filter({ selectedPlaylist: roasting })],
    ['the one-letter search a', false, filter({ search: 'a' })],
    ['a search of blanks', false, filter({ search: ' ' })],
  ])('%s: at its defaults %s', (_name, expected, state) => {
    expect(VideosFilterState.hasDefaultValuesOnly(state)).toBe(expected);
  });

  it('decodes a filter without search or playlist to none and ""', () => {
    // Both keys are missing from the input, so the values checked below come from the schema
    // itself.
    const decoded = VideosFilterState.serializer.schema.parse({ playlists: [{ id: 1, title: 'A' }] });
    expect(decoded.selectedPlaylist).toBeUndefined();
    expect(decoded.search).toBe('');
  });
});

describe('grid columns', () => {
  // A screen 1.4 times as high as wide, so width 390 gives a height of 546. The landscape row is
  // written out because there the width is the larger side.
  const portrait = (width: number) => ({ width, height: width * 1.4 });
  // The grid and its placeholders have separate thresholds: from 1000 to 1100 the grid stays at 5
  // columns while the placeholders go from 3 to 4.
  it.each<[string, number, number, { width: number; height: number }]>([
    ['a phone', 2, 2, portrait(390)],
    ['600 wide', 3, 2, portrait(600)],
    ['1000 wide', 5, 3, portrait(1000)],
    ['1100 wide', 5, 4, portrait(1100)],
    ['1300 wide', 6, 4, portrait(1300)],
    ['a phone in landscape', 4, 3, { width: 844, height: 390 }],
  ])('%s: %i grid and %i placeholder columns', (_name, grid, shimmer, metrics) => {
    expect(videosColumns(metrics)).toEqual({ grid, shimmer });
  });
});
