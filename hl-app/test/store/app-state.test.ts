/*
 * Checks the app's root state as a value: its defaults, how it is rebuilt, which features its
 * authorities enable, and its JSON form. Changes go through a builder callback, and parts that
 * were not changed keep their identity, so comparing references is enough to detect a change.
 * Authorities arrive through the reducer, and the feature checks then read them from the state.
 * The JSON form leaves secrets out and can be read back, with missing keys filled from the
 * defaults.
 */
import { SerializerRegistry } from 'mobile-kit/common/value/registry';
import type { Authority } from 'mobile-kit/model/auth/authority';
import { describe, expect, it } from 'vitest';
import { SerializableState } from '../../src/common/store/serializable-state';
import { AppActionSetAuthorities, AppActionSetConnectionStatus } from '../../src/usecase/app/app-actions';
import { AppReducer } from '../../src/usecase/app/app-reducer';
import { AppState, rebuildAppState } from '../../src/usecase/app/app-state';
import { EnabledFeatures } from '../../src/usecase/app/enabled-features';

describe('AppState', () => {
  it('starts from equal defaults', () => {
    const a = AppState.create();
    const b = AppState.create();
    // Two objects with equal content: create builds a new state on each call and shares no single
    // instance.
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(a.connectionStatus).toBe('initial');
    expect(a.analyticsEnabled).toBe(true);
    expect(a.authorities.size).toBe(0);
    expect(a.navigationState.routeName).toBe('/splash');
  });

  it('returns the same state for a rebuild that changes nothing', () => {
    const state = AppState.create();
    expect(rebuildAppState(state, () => {})).toBe(state);
    expect(
      rebuildAppState(state, (b) => {
        // Assigning the value a field already has counts as no change, so the old state object
        // itself comes back.
        b.connectionStatus = 'initial';
      }),
    ).toBe(state);
  });

  it('keeps every untouched sub-state identical', () => {
    const state = AppState.create();
    const next = AppState.rebuild(state, (b) => {
      b.devicesState.screenStatus = 'loading';
    });
    expect(next.devicesState.screenStatus).toBe('loading');
    // Walks the state's own keys, so a sub-state added later is covered without touching this
    // test. The key is passed as the message to name the culprit on failure.
    for (const key of Object.keys(state) as (keyof AppState)[]) {
      if (key !== 'devicesState') expect(next[key], key).toBe(state[key]);
    }
  });

  // Taken from the object itself, so a newly added check is tested against every row below and
  // must be off unless the row lists it.
  const checks = Object.keys(EnabledFeatures) as (keyof typeof EnabledFeatures)[];
  // Each row names the authorities and the complete set of checks they turn on. In the last row
  // four authorities give three checks, so an authority need not have a check of its own.
  it.each<[string, Authority[], (keyof typeof EnabledFeatures)[]]>([
    ['no authorities', [], []],
    ['service partner only', ['servicePartner'], ['userCanViewServicePartner']],
    ['videos and sensors', ['viewYoutube', 'viewSensor'], ['userCanViewVideos', 'userCanViewXJD']],
    [
      'the rest',
      ['manageCookingMySpace', 'viewHaccp', 'previewSensorSimulator', 'editDevice'],
      ['userCanViewMySpace', 'userCanViewHaccpData', 'userCanPreviewSensorSimulator'],
    ],
  ])('enables exactly the matching checks with %s', (_name, authorities, enabled) => {
    const state = new AppReducer().call(AppState.create(), new AppActionSetAuthorities(authorities));
    // Goes through all checks, so one that is wrongly on fails just like one that is wrongly off.
    for (const check of checks) expect(EnabledFeatures[check](state), check).toBe(enabled.includes(check));
  });

  it('collapses duplicate authorities and empties them with an empty list', () => {
    const reducer = new AppReducer();
    const set = reducer.call(AppState.create(), new AppActionSetAuthorities(['viewHaccp', 'viewHaccp']));
    expect([...set.authorities]).toEqual(['viewHaccp']);
    // The action replaces the whole set and adds nothing to it, which is why an empty list takes
    // every authority away.
    const emptied = reducer.call(set, new AppActionSetAuthorities([]));
    expect(emptied.authorities.size).toBe(0);
    expect(EnabledFeatures.userCanViewHaccpData(emptied)).toBe(false);
  });

  it('writes the JSON form with "$" first, the 22 keys in order and authorities by wire value', () => {
    const state = AppState.rebuild(
      new AppReducer().call(AppState.create(), new AppActionSetConnectionStatus('connected')),
      (b) => {
        b.authorities = new Set(['viewHaccp']);
      },
    );
    const json = AppState.toJson(state);
    // Object.keys follows insertion order for these names, so comparing arrays pins the order as
    // well as the set of keys.
    expect(Object.keys(json)).toEqual([
      '$',
      'analyticsEnabled',
      'navigationState',
      'connectionStatus',
      'menuSettingsState',
      'biometricSecurityState',
      'authState',
      'webviewState',
      'authorities',
      'loginState',
      'registerState',
      'forgotPasswordState',
      'setPasswordState',
      'snackbarState',
      'discoverState',
      'dashboardState',
      'libraryState',
      'videosState',
      'devicesState',
      'customerDevicesState',
      'xjdState',
      'chinaTermsState',
      'mfaState',
    ]);
    expect(json.$).toBe('AppState');
    expect(json.connectionStatus).toBe('connected');
    // The in-memory name viewHaccp is written as its wire value, and the set becomes an array.
    expect(json.authorities).toEqual(['GRP_VIEW_HACCP']);
    expect(json.authState).toEqual({ loginType: 'UNKNOWN' });
  });

  // Whoever adds a secret field to the state should extend this test, as it looks just for the
  // values set here.
  it('keeps passwords and reset keys out of the JSON form', () => {
    const state = AppState.rebuild(AppState.create(), (b) => {
      b.loginState.username = 'cook@example.com';
      b.loginState.password = 'hunter2-secret';
      b.setPasswordState.newPassword = 'new-secret';
      b.setPasswordState.repeatPassword = 'new-secret';
      b.setPasswordState.passwordToken = 'reset-key-123';
    });
    const text = JSON.stringify(AppState.toJson(state));
    // The user name has to appear; otherwise a form that lost the whole login state would pass the
    // secret checks below.
    expect(text).toContain('cook@example.com');
    for (const secret of ['hunter2-secret', 'new-secret', 'reset-key-123'])
      expect(text).not.toContain(secret);
  });

  it('reads its JSON form back from the defaults, skipping unknown keys', () => {
    const state = AppState.rebuild(AppState.create(), (b) => {
      b.analyticsEnabled = false;
      b.authorities = new Set(['servicePartner']);
      b.navigationState.routeName = '/home/discover';
    });
    // Removes the type marker, so that what is parsed holds the state's fields and one unknown
    // key.
    const { $: _type, ...json } = AppState.toJson(state);
    const read = AppState.serializer.schema.parse({ ...json, somethingElse: 1 });
    expect(read).toEqual(state);
    // With no input at all, each field falls back to its default.
    expect(AppState.serializer.schema.parse({})).toEqual(AppState.create());
  });

  it('gives an empty object when the registered form is no JSON object', () => {
    // Registers the normal serializer with its toJson swapped for one that returns an array, which
    // is valid JSON but not an object.
    SerializableState.useRegistry(
      new SerializerRegistry().add({ ...AppState.serializer, toJson: () => ['not', 'an', 'object'] }),
    );
    try {
      expect(AppState.toJson(AppState.create())).toEqual({});
    } finally {
      // The registry is shared by whatever uses SerializableState. Replacing it in finally, even
      // after a failed expectation, keeps the odd serializer from reaching later tests.
      SerializableState.useRegistry(new SerializerRegistry());
    }
  });
});
