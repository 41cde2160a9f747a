/*
 * Renders the discover screen over a real store and checks what it shows and which actions its
 * controls send. Each case calls mount, which sets the build mode, fills the state directly
 * instead of loading it, and puts one recording middleware in front of the reducers. The returned
 * list of sent actions is what the tap cases compare, while the others read the rendered document.
 * Teasers, the video right, the video and the mode are the inputs that vary.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { EnvConfig } from 'mobile-kit/env/env-config';
import type { Mode } from 'mobile-kit/env/mode';
import type { Authority } from 'mobile-kit/model/auth/authority';
import { afterEach, describe, expect, it } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { Store } from '../../src/common/store/store';
import { createReducer } from '../../src/env/store-reducer';
import type { YoutubeVideo } from '../../src/model/video/youtube-video';
import { AppState } from '../../src/usecase/app/app-state';
import { StoreProvider } from '../../src/usecase/app/app-wired';
import { DiscoverScreen } from '../../src/usecase/discover/discover-screen';
import {
  LibraryActionFilterChanged,
  LibraryActionShowLibraryScreen,
} from '../../src/usecase/library/library-actions';
import { VideosActionShowVideosScreen } from '../../src/usecase/videos/videos-actions';
import { row } from '../library/fixtures';
import { renderUi } from '../ui/render';

// Unmounts the screen after each case; a tree left behind would make getByTestId find the same id
// twice and throw.
afterEach(cleanup);

const newest: YoutubeVideo = {
  id: 7,
  title: 'Descaling',
  youtubeId: 'abcDEF12-_x',
  thumbnailUrl: '/v/hqdefault.jpg',
};

/**
 * What a case may vary. A field left out takes mount's default: the video right, no video, teasers
 * present, debug mode.
 */
interface Setup {
  readonly rights?: readonly Authority[];
  readonly video?: YoutubeVideo;
  readonly filled?: boolean;
  readonly mode?: Mode;
}

/** The reducers only: the actions the screen sends are recorded and reach no middleware. */
async function mount({ rights = ['viewYoutube'], video, filled = true, mode = 'debug' }: Setup = {}) {
  // Runs at each mount and before the render, so the mode of an earlier case, such as e2eTest,
  // does not carry over into this one.
  EnvConfig.setup(EnvConfig.detectStage('local'), { mode });
  const sent: Action[] = [];
  const store = new Store(createReducer(), {
    initialState: AppState.rebuild(AppState.create(), (b) => {
      b.authorities = new Set(rights);
      if (filled) {
        // castDraft changes the type alone, so that readonly rows can be assigned to the mutable
        // draft state.
        b.discoverState.recipeTeasers = castDraft([row(1, 'recipe'), row(2, 'recipe')]);
        b.discoverState.cookbookTeasers = castDraft([
          row(5, 'cookbook', { description: 'Autumn dishes' }),
          row(6, 'cookbook'),
        ]);
      }
      if (video) b.discoverState.video = castDraft(video);
    }),
    middleware: [
      {
        call: (_s, action, next) => {
          // The action is recorded before it is passed on, so the list keeps the order of sending,
          // and the reducers still run because next is called.
          sent.push(action);
          return next(action);
        },
      },
    ],
    distinct: true,
  });
  await renderUi(
    <StoreProvider store={store}>
      <DiscoverScreen />
    </StoreProvider>,
  );
  return { store, sent };
}

describe('the discover screen', () => {
  it('without teasers shows header, greeting, banner, video section and footer only', async () => {
    await mount({ filled: false });
    // No account is in the state, so both names are empty and just the blank between them follows
    // the line break.
    expect(screen.getByTestId('SliverWelcomeView_Greeting').textContent).toBe('Welcome back \n ');
    expect(screen.queryByTestId('RecipeTeaserView')).toBeNull();
    expect(screen.queryByTestId('CookbookTeaserView')).toBeNull();
    for (const id of ['SliverInspireView', 'SliverVideoView', 'SliverFooterView'])
      expect(screen.getByTestId(id)).toBeTruthy();
  });

  // The section and its "show more" button depend on the right alone. The preview needs the right,
  // a video and a mode other than e2eTest, so the last row differs from the one before it in its
  // mode only.
  it.each<[string, Setup, { section: boolean; preview: boolean }]>([
    ['a user without the video right', { rights: [], video: newest }, { section: false, preview: false }],
    ['the right but no video', { video: undefined }, { section: true, preview: false }],
    ['the right and a video', { video: newest }, { section: true, preview: true }],
    ['the e2e-test build', { video: newest, mode: 'e2eTest' }, { section: true, preview: false }],
  ])('%s', async (_name, setup, shown) => {
    await mount(setup);
    expect(screen.queryByTestId('SliverVideoView') !== null).toBe(shown.section);
    expect(screen.queryByTestId('VideoView_ShowMoreButton') !== null).toBe(shown.section);
    expect(screen.queryByTestId('SliverVideoView_Play') !== null).toBe(shown.preview);
    // the player's frame loads only on a tap
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('the cued preview shows the medium thumbnail and loads the player on a tap', async () => {
    await mount({ video: newest });
    const play = screen.getByTestId('SliverVideoView_Play');
    // The state holds the "hqdefault" picture, so finding "mqdefault" here proves that the screen
    // swapped the size in the address.
    expect(play.querySelector('img')?.getAttribute('src')).toBe('/v/mqdefault.jpg');
    fireEvent.click(play);
    // The player appears some time after the tap, hence findByTitle, which waits, where getByTitle
    // would look once.
    expect(await screen.findByTitle('Video player')).toBeTruthy();
  });

  it('a cookbook without a description shows no description line', async () => {
    await mount();
    // The cards come in the order of the state, so the first is cookbook 5 with its description
    // and the second is cookbook 6 without one.
    const [withText, without] = screen.getAllByTestId('CookingItemSpotCard');
    expect(within(withText!).queryByText('Autumn dishes')).toBeTruthy();
    expect(without!.querySelector('p')).toBeNull();
  });

  // Both "show more" buttons open the library first and set the filter second. The lists are
  // compared whole, so a swapped order, an extra action or one sent by merely mounting the screen
  // fails the case.
  it.each<[string, string, Action[]]>([
    ['the search field', 'DiscoverScreen_SearchBar', [new LibraryActionShowLibraryScreen(true)]],
    [
      'recipe "show more"',
      'RecipeTeaserView_ShowMoreButton',
      [
        new LibraryActionShowLibraryScreen(false),
        new LibraryActionFilterChanged(true, { space: 'inspiration', type: 'recipe' }),
      ],
    ],
    [
      'cookbook "show more"',
      'CookbookTeaserView_ShowMoreButton',
      [
        new LibraryActionShowLibraryScreen(false),
        new LibraryActionFilterChanged(true, { space: 'inspiration', type: 'cookbook' }),
      ],
    ],
    ['the video library link', 'VideoView_ShowMoreButton', [VideosActionShowVideosScreen]],
  ])('%s sends its actions', async (_name, testId, expected) => {
    const { sent } = await mount();
    fireEvent.click(screen.getByTestId(testId));
    expect(sent).toEqual(expected);
  });

  it('the search field never takes the focus', async () => {
    await mount();
    const field = screen.getByTestId('DiscoverScreen_SearchBar');
    fireEvent.click(field);
    // Besides the tap, the focus is asked for directly, so the field has to refuse or give up the
    // focus itself and not just handle the click.
    field.focus();
    expect(document.activeElement).not.toBe(field);
  });
});
