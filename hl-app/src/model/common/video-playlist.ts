/*
 * Models a playlist and keeps one frozen placeholder that a filter can hold in place of a real
 * one. The helpers recognise the placeholder by value, not by reference, so an equal copy counts
 * too.
 */
import { int, text } from 'mobile-kit/common/value/codecs';
import { valueEquals } from 'mobile-kit/common/value/equals';
import { defineModel, required } from 'mobile-kit/common/value/model';
import { ModelTexts } from '../model-texts';

/** A playlist of the video library. */
export interface VideoPlaylist {
  readonly id: number;
  readonly title: string;
}

const serializer = defineModel<VideoPlaylist>()('VideoPlaylist', {
  id: required(int),
  title: required(text),
});

/**
 * Its title is a marker: `displayName` shows a translated text instead.
 */
const defaultSelection: VideoPlaylist = Object.freeze(serializer.create({ id: 0, title: 'XXX' }));

export const VideoPlaylist = Object.assign(serializer, {
  /** Stands for all playlists in the playlist filter. */
  defaultSelection,
});

export const VideoPlaylistX = {
  // Both fields must match: id 0 with the title "Soups" is an ordinary playlist.
  isDefaultSelection: (playlist: VideoPlaylist): boolean => valueEquals(playlist, defaultSelection),
  displayName: (playlist: VideoPlaylist): string =>
    VideoPlaylistX.isDefaultSelection(playlist) ? ModelTexts.text('group_filter') : playlist.title,
};
