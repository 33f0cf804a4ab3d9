/*
 * Exercises the route table and the `App` router: matching, history, start addresses, and screens
 * whose modules come later. The router tests run small tables of their own, whose probe screens
 * write each create, render and close into the shared `events` list, so one comparison checks both
 * what happened and in which order. That list is emptied before each of these tests. A hand-made
 * `Settings` collection controls when rendering may begin, because the router renders a screen
 * only once that collection's `deferred` has resolved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compileRoute, matchRoute, normaliseRoute, ROUTES } from './routes';
import { App } from './router';
import { forgetCollections, provideCollection } from './collections';
import { OV } from './ov';
import { deferScreens, registerScreen } from './screens';
import { LoadedSignal, type Collection } from './records';
import type { ViewOptions } from './view';

const compiled = ROUTES.map(compileRoute);

describe('route table', () => {
  it('holds 38 rows with unique patterns', () => {
    expect(ROUTES).toHaveLength(38);
    // A lookup gives back a single row, so of two rows with the same pattern one could not be
    // reached.
    expect(new Set(ROUTES.map((r) => r.pattern)).size).toBe(38);
  });

  // Parameters come out as the strings that stand in the route: `347` stays text, and an id such
  // as `1b2c-3` is kept whole. Fixed words such as `confirm` and `manual` must reach their own
  // handlers and not be taken for a recipe id.
  it.each([
    ['', 'launch', {}],
    ['launch/set/347', 'launchSet', { temp: '347' }],
    ['notice/cleaningOne', 'noticeScreen', { page: 'cleaningOne' }],
    ['temperature/select/manual', 'tempSelectManual', {}],
    ['temperature/set/cooldown', 'tempSet', { temp: 'cooldown' }],
    ['cookbook', 'listFavorites', {}],
    ['cookbook/group/add', 'addGroup', {}],
    ['cookbook/group/6', 'listGroup', { group: '6' }],
    ['cookbook/group/6/edit', 'editGroup', { group: '6' }],
    ['cookbook/group/1b2c-3/delete', 'deleteGroup', { group: '1b2c-3' }],
    ['cookbook/recipe', 'createRecipe', {}],
    ['cookbook/recipe/confirm', 'createConfirm', {}],
    ['cookbook/recipe/manual', 'manualRecipe', {}],
    ['cookbook/recipe/12/save', 'saveRecipe', { recipe: '12' }],
    ['settings', 'loginSettings', {}],
    ['settings/service/login', 'loginService', {}],
    ['settings/service/error', 'listSettingsService', { section: 'error' }],
    ['settings/temp/3/value', 'listSettingsTempValue', { temp: '3' }],
    ['settings/other/counters', 'listSettingsOther', { section: 'counters' }],
  ])('%j runs %s with %j', (route, handler, params) => {
    const match = matchRoute(compiled, route);
    expect(match?.row.handler).toBe(handler);
    expect(match?.params).toEqual(params);
  });

  // Near misses: a segment too many or too few, an empty parameter, a trailing slash, a capital
  // letter. Matching is exact, so `cookbook/group//edit` does not count as a group with an empty
  // id.
  it.each(['start/now', 'notice', 'notice/', 'cookbook/group//edit', 'Start', 'start/', 'settings/temp/3'])(
    '%j matches nothing',
    (route) => {
      expect(matchRoute(compiled, route)).toBeUndefined();
    },
  );

  it.each([
    ['#start', 'start'],
    ['/start', 'start'],
    ['#/cookbook', 'cookbook'],
    ['#', ''],
    ['start', 'start'],
  ])('%j is the route %j', (raw, route) => {
    expect(normaliseRoute(raw)).toBe(route);
  });
});

// A tiny route table of screens that record what happens to them.
const events: string[] = [];
/**
 * Need not extend `View`: the router finds its class through `screenClass` and not
 * `registeredView`, so a constructor, `render` and `close` are enough.
 */
class ProbeView {
  constructor(readonly options: ViewOptions) {
    events.push(`create ${String(options.name)}`);
  }
  render() {
    events.push(`render ${String(this.options.name)}`);
  }
  close() {
    events.push(`close ${String(this.options.name)}`);
  }
}
registerScreen('ProbeView', ProbeView);

/**
 * Read at render time, so a test can set it just before it navigates to `r`. It outlives the test
 * and must be cleared again.
 */
let redirectTo: (() => void) | undefined;
class RedirectingView extends ProbeView {
  override render() {
    super.render();
    redirectTo?.();
  }
}
registerScreen('RedirectingView', RedirectingView);

/**
 * Each screen is named after its pattern, not the route asked for, so `d/1` would be logged as
 * `d/:x`.
 */
const table = ['a', 'b', 'c', 'd/:x', 'r'].map((pattern) => ({
  pattern,
  handler: pattern,
  screen: pattern === 'r' ? 'RedirectingView' : 'ProbeView',
  options: { name: pattern },
  waitsFor: 'Settings' as const,
}));

describe('navigation history', () => {
  let app: App;
  let settingsLoaded: LoadedSignal;

  beforeEach(() => {
    events.length = 0;
    settingsLoaded = new LoadedSignal();
    // With the signal already resolved, `done` runs its action at once, so screens render inside
    // `navigate` and the tests can check `events` without awaiting.
    settingsLoaded.resolve();
    // The rows here have no `model`, so the router reads nothing but `deferred` from this
    // collection.
    provideCollection('Settings', { deferred: settingsLoaded } as unknown as Collection);
    app = new App(document.createElement('div'), undefined, table);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    forgetCollections();
  });

  it('closes the old screen, creates, renders and registers the new one', () => {
    app.navigate('a', { trigger: true });
    app.navigate('b', { trigger: true });
    expect(events).toEqual(['create a', 'render a', 'close a', 'create b', 'render b']);
    expect(app.activeViews.views).toHaveLength(1);
  });

  it('waits for the collection to load before rendering, but registers at once', () => {
    // Takes the place of the resolved collection from `beforeEach` with one that is still loading.
    provideCollection('Settings', { deferred: new LoadedSignal() } as unknown as Collection);
    app.navigate('a', { trigger: true });
    expect(events).toEqual(['create a']);
    // The view is registered although it has not rendered, so a navigation during the load can
    // still close it.
    expect(app.activeViews.views).toHaveLength(1);
    OV.Settings.deferred.resolve();
    expect(events).toEqual(['create a', 'render a']);
  });

  it('does nothing when navigating to the current route', () => {
    app.navigate('a', { trigger: true });
    // The `#` is stripped before the comparison with the current route, so `navigate` returns
    // before it touches the history or runs a handler.
    app.navigate('#a', { trigger: true });
    expect(app.history).toEqual(['a']);
    expect(events).toEqual(['create a', 'render a']);
  });

  it('skips a replaced entry when going back', () => {
    app.navigate('a', { trigger: true });
    app.navigate('b', { trigger: true });
    app.navigate('c', { trigger: true, replace: true });
    expect(app.history).toEqual(['a', 'c']);
    // The replacement overwrote index 1, where `b` stood, so one step back from `c` lands on `a`
    // at index 0.
    app.back();
    expect(app.current).toBe('a');
    expect(events.at(-1)).toBe('render a');
  });

  it('drops the entries ahead when navigating after going back', () => {
    app.navigate('a', { trigger: true });
    app.navigate('b', { trigger: true });
    app.navigate('c', { trigger: true });
    app.back();
    // Back moved the position from 2 to 1. Navigating cuts the list after index 1, which drops
    // `c`, and then adds `d/1` at index 2.
    app.navigate('d/1', { trigger: true });
    expect(app.history).toEqual(['a', 'b', 'd/1']);
    expect(app.position).toBe(2);
  });

  it('goes back two entries', () => {
    app.navigate('a', { trigger: true });
    app.navigate('b', { trigger: true });
    app.navigate('c', { trigger: true });
    app.backTwo();
    expect(app.current).toBe('a');
    expect(app.position).toBe(0);
    expect(events.at(-1)).toBe('render a');
  });

  it('keeps the screen for a route that matches nothing, and back runs the screen again', () => {
    app.navigate('a', { trigger: true });
    app.navigate('b', { trigger: true });
    // The entry is recorded before the handler looks for a match, and the handler gives up before
    // closing anything. So the history grows while the screen of `b` stays open.
    app.navigate('b/extra', { trigger: true });
    expect(app.history).toEqual(['a', 'b', 'b/extra']);
    expect(events.at(-1)).toBe('render b');
    expect(app.activeViews.views).toHaveLength(1);
    app.back();
    // Going back always runs the handler, even though the open screen already belongs to `b`: it
    // is closed and a new one is made.
    expect(events.slice(-3)).toEqual(['close b', 'create b', 'render b']);
  });

  it('records without running the handler when trigger is off', () => {
    app.navigate('a', { trigger: true });
    // Only the history moves: `current` says `b` while the screen of `a` stays up.
    app.navigate('b');
    expect(app.current).toBe('b');
    expect(events).toEqual(['create a', 'render a']);
  });

  it('keeps a screen that redirected while rendering beside the one it opened, and closes both next time', () => {
    app.navigate('a', { trigger: true });
    redirectTo = () => app.navigate('b', { trigger: true });
    app.navigate('r', { trigger: true });
    redirectTo = undefined;
    expect(app.history).toEqual(['a', 'r', 'b']);
    // The redirect happens inside the render of `r`, before the router has registered that view.
    // Opening `b` therefore finds no `r` to close, and `b` is registered first, then `r`. The next
    // navigation closes them in that order.
    expect(app.activeViews.views).toHaveLength(2);
    app.navigate('c', { trigger: true });
    expect(events.slice(-4)).toEqual(['close b', 'close r', 'create c', 'render c']);
    expect(app.activeViews.views).toHaveLength(1);
  });

  it('stays put when there is nothing to go back to', () => {
    app.navigate('a', { trigger: true });
    // At position 0 both calls return early, so the handler does not run and `a` is not rendered a
    // second time.
    app.back();
    app.backTwo();
    expect(app.history).toEqual(['a']);
    expect(events).toEqual(['create a', 'render a']);
  });
});

describe('start address', () => {
  // The handler names matter here: the router picks the preheat routes and their fallbacks by
  // `launchSet` and `tempSet`, not by pattern.
  const startTable = ['', 'launch/select', 'launch/set/:temp', 'temperature/select', 'temperature/set/:temp', 'notice/:page', 'settings']
    .map((pattern, i) => ({
      pattern,
      handler: ['launch', 'launchSelect', 'launchSet', 'tempSelect', 'tempSet', 'noticeScreen', 'loginSettings'][i],
      // The settings screens are not registered: their route can start nothing.
      screen: pattern === 'settings' ? 'NotBuiltView' : 'ProbeView',
      options: { name: pattern || 'launch' },
      waitsFor: 'Settings' as const,
    }));
  let settingsLoaded: LoadedSignal;
  let app: App;

  beforeEach(() => {
    events.length = 0;
    settingsLoaded = new LoadedSignal();
    // The limit is given as text, so the range check has to turn it into a number before
    // comparing.
    const temperature = { get: (field: string) => (field === 'max' ? '527' : undefined) };
    provideCollection('Settings', { deferred: settingsLoaded, get: (id: string) => (id === 'temperature' ? temperature : undefined) } as unknown as Collection);
    app = new App(document.createElement('div'), undefined, startTable);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    forgetCollections();
  });

  // Both ends of the range count: 68 and 527 pass, 67 and 528 do not. `-5`, `347.5` and `abc` fail
  // the digits-only test, and 99999 fails it too for having more than four digits. The long
  // `notice/` address would fit its pattern and is turned away by its length alone.
  it.each([
    ['', [''], 0, 'launch'],
    ['#', [''], 0, 'launch'],
    // Nothing to start: the launch screen, as a normal start.
    ['#nonexistent', [''], 0, 'launch'],
    ['#settings', [''], 0, 'launch'],
    ['#notice', [''], 0, 'launch'],
    [`#notice/${'x'.repeat(4000)}`, [''], 0, 'launch'],
    ['#'.padEnd(4000, 'a'), [''], 0, 'launch'],
    // Deep links lie on the first entry.
    ['#launch/select', ['', 'launch/select'], 1, 'launch/select'],
    ['#notice/nonexistent', ['', 'notice/nonexistent'], 1, 'notice/:page'],
    ['#temperature/set/347', ['', 'temperature/set/347'], 1, 'temperature/set/:temp'],
    ['#launch/set/off', ['', 'launch/set/off'], 1, 'launch/set/:temp'],
    ['#temperature/set/cooldown', ['', 'temperature/set/cooldown'], 1, 'temperature/set/:temp'],
    ['#launch/set/68', ['', 'launch/set/68'], 1, 'launch/set/:temp'],
    ['#launch/set/527', ['', 'launch/set/527'], 1, 'launch/set/:temp'],
    // Targets the oven cannot reach open the select instead.
    ['#launch/set/99999', ['', 'launch/select'], 1, 'launch/select'],
    ['#launch/set/528', ['', 'launch/select'], 1, 'launch/select'],
    ['#temperature/set/67', ['', 'temperature/select'], 1, 'temperature/select'],
    ['#temperature/set/-5', ['', 'temperature/select'], 1, 'temperature/select'],
    ['#temperature/set/347.5', ['', 'temperature/select'], 1, 'temperature/select'],
    ['#temperature/set/abc', ['', 'temperature/select'], 1, 'temperature/select'],
  ])('%s starts with history %j at %i, showing %s', (address, history, position, shown) => {
    app.start(address);
    settingsLoaded.resolve();
    expect(app.history).toEqual(history);
    expect(app.position).toBe(position);
    // The full list is compared, so it also shows that the launch screen under a deep link is only
    // a history entry: it is not created until someone goes back to it.
    expect(events).toEqual([`create ${shown}`, `render ${shown}`]);
  });

  it('back from a deep link goes to the launch screen', () => {
    settingsLoaded.resolve();
    app.start('#notice/nonexistent');
    app.back();
    expect(app.current).toBe('');
    expect(events.slice(-2)).toEqual(['create launch', 'render launch']);
  });

  it('checks a preheat target only once the settings have loaded, showing nothing before', () => {
    app.start('#launch/set/99999');
    // Not even a create is logged: the router holds back the history entry as well as the screen
    // until it knows whether the target or its fallback applies.
    expect(events).toEqual([]);
    settingsLoaded.resolve();
    expect(app.history).toEqual(['', 'launch/select']);
  });
});

describe('screens whose module is still loading', () => {
  let app: App;
  // `arrive` and `fail` are set when the loader runs, so a test can call them only after some
  // route has asked for a missing screen.
  let arrive: () => void;
  let fail: (error: Error) => void;
  let loads: number;
  // Registered screens stay registered: every test has a late screen of its own.
  let lateScreens = 0;
  // A timer fires after the pending promise callbacks, so the router's whole chain of waits has
  // finished by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    events.length = 0;
    loads = 0;
    const loaded = new LoadedSignal();
    loaded.resolve();
    provideCollection('Settings', { deferred: loaded } as unknown as Collection);
    // A name used by an earlier test would already be registered, and the route would then open
    // without waiting.
    const late = `LateProbeView${++lateScreens}`;
    const lateTable = [
      { pattern: '', handler: 'launch', screen: 'ProbeView', options: { name: 'launch' }, waitsFor: 'Settings' as const },
      { pattern: 'a', handler: 'a', screen: 'ProbeView', options: { name: 'a' }, waitsFor: 'Settings' as const },
      { pattern: 'late', handler: 'late', screen: late, options: { name: 'late' }, waitsFor: 'Settings' as const },
      { pattern: 'never', handler: 'never', screen: 'NeverRegisteredView', options: { name: 'never' }, waitsFor: 'Settings' as const },
    ];
    app = new App(document.createElement('div'), undefined, lateTable);
    deferScreens(() => {
      loads += 1;
      return new Promise<void>((resolve, reject) => {
        arrive = () => {
          // Registered before the promise resolves, because the router looks the class up again as
          // soon as its wait ends.
          registerScreen(late, class extends ProbeView {});
          resolve();
        };
        fail = reject;
      });
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    deferScreens(undefined);
    vi.restoreAllMocks();
    forgetCollections();
  });

  it('waits for them on a cold start on a deep route, then shows the screen', async () => {
    app.start('late');
    expect(events).toEqual([]);
    expect(loads).toBe(1);
    arrive();
    await flush();
    expect(events).toEqual(['create late', 'render late']);
    expect(app.activeViews.views).toHaveLength(1);
    expect(app.history).toEqual(['', 'late']);
    expect(console.warn).not.toHaveBeenCalled();
  });

  // The loader registers only the late screen. Once it is done, `never` still has no class, so the
  // start falls back to the launch route and the address is not added to the history.
  it("starts on the launch screen when a deep route's screen never arrives", async () => {
    app.start('never');
    expect(events).toEqual([]);
    arrive();
    await flush();
    expect(events).toEqual(['create launch', 'render launch']);
    expect(app.history).toEqual(['']);
  });

  it('keeps the current screen while waiting, and drops the wait when another route came first', async () => {
    app.start('a');
    app.navigate('late', { trigger: true });
    expect(events).toEqual(['create a', 'render a']);
    // Going back handles `a` as a newer turn. When the modules arrive, the waiting `late` route
    // sees that its turn is no longer the latest and does nothing.
    app.back();
    arrive();
    await flush();
    expect(events).toEqual(['create a', 'render a', 'close a', 'create a', 'render a']);
    expect(app.current).toBe('a');
  });

  it('loads them once however many routes wait', async () => {
    app.start('late');
    app.navigate('never', { trigger: true });
    // Three waits are now pending. On arrival the start finds the position moved on, `never` finds
    // a newer turn, and only this last one shows its screen.
    app.navigate('late', { trigger: true });
    expect(loads).toBe(1);
    arrive();
    await flush();
    expect(events).toEqual(['create late', 'render late']);
  });

  // A failed load must end the wait just as a successful one does: the handler runs again, finds
  // no class and warns, leaving the screen of `a` open.
  it.each([
    ['arrive without it', () => arrive()],
    ['fail to load', () => fail(new Error('offline'))],
  ])('leaves the screen as it is for a screen that never registers, once the modules %s', async (_case, settle) => {
    app.start('a');
    app.navigate('never', { trigger: true });
    settle();
    await flush();
    expect(events).toEqual(['create a', 'render a']);
    expect(console.warn).toHaveBeenCalledWith('Screen NeverRegisteredView for route "never" is not available');
    // Nothing is left to wait for: the next ask answers at once.
    app.navigate('a', { trigger: true });
    // The step to `a` in between is needed, since `never` was still the current route and asking
    // for it again would have been ignored.
    app.navigate('never', { trigger: true });
    // No flush comes before this check, so the second warning has to be given synchronously.
    expect(console.warn).toHaveBeenCalledTimes(2);
    expect(loads).toBe(1);
  });
});
