/*
 * Checks the run of a recipe, first its pure rules for temperature, clock, bar and step cells,
 * then the screen itself on a fake clock. The screen tests open a run mostly by tapping a recipe
 * tile, then follow it from the temperature warning or product prompt through step notes and
 * count-downs to the end or a cancel. The helpers look the run screen up afresh on each call, so
 * they can be used across redraws. Leaving must stop the flash and count-down timers and the
 * sound, and several tests look at just that.
 */
import { describe, expect, it, vi } from 'vitest';
import { OV } from '../core/ov';
import { setSound } from '../core/sound';
import { onFakeClock, startSimulator, tap } from '../core/testing';
import { openerOn } from '../ui/entry.fixtures';
import { barWidth, clockText, END_SOUND, RecipeRunView, stepCells, temperatureMatches } from './recipe-run';

function visit(route: string): void {
  OV.AppRouter!.navigate(route, { trigger: true });
}

function setOven(fields: Record<string, unknown>): void {
  OV.Settings!.get('temperature')!.set(fields);
}

const byId = (id: string) => document.getElementById(id);
/**
 * Throws when the screen is absent, so a test that expects it closed has to ask `byId` instead.
 */
const run = () => {
  const found = byId('recipe-run');
  if (!found) throw new Error('no run screen');
  return found;
};

/** Opens the run screen of a recipe tile of the screen a route shows. */
function openRun(route: string, id: string): HTMLElement {
  visit(route);
  // Only a tile marked with `data-run` counts, and a missing one throws with its route rather than
  // letting the test go on without a run.
  const tile = document.querySelector(`.cookbook-tile[data-run][data-id="${id}"]`);
  if (!tile) throw new Error(`no tile ${id} on ${route}`);
  tap(tile);
  return run();
}

const press = (type: string) => {
  const found = run().querySelector(`.footer-button[data-type="${type}"]`);
  if (!found) throw new Error(`no ${type} button`);
  tap(found);
};

/** Visible footer controls, by position. */
const controls = () =>
  [1, 2, 3, 4, 5].map((n) => run().querySelector(`.footer-button.footer-${n}`)?.getAttribute('data-type')).map((t, i) => (t === 'disable' ? '-' : `${i + 1}:${t}`));

/**
 * Joins the previous, current and next cells with bars: "1|2|" is the last of two steps, and "|1|"
 * is a step on its own.
 */
const indicator = () => {
  const nav = run().querySelector<HTMLElement>('.run-steps')!;
  return nav.hidden ? 'hidden' : ['.step-prev', '.step-current', '.step-next'].map((c) => nav.querySelector(c)?.textContent ?? '?').join('|');
};

const remaining = () => run().querySelector('.run-remaining')?.textContent;
/**
 * Red means that some inline background colour is set; the colour itself isn't compared.
 */
const bar = () => {
  const el = run().querySelector<HTMLElement>('.run-bar')!;
  return { width: el.style.width, red: el.style.backgroundColor !== '' };
};
/**
 * Runs of white space become one space, but a line break element adds no text, so the words on
 * either side of it join up, as in "PRODUCTIN OVEN?".
 */
const noticeText = () => run().querySelector('.run-notice-text')?.textContent?.replace(/\s+/g, ' ').trim();

describe('run rules', () => {
  // Text and number compare as equal, and a fraction is dropped, so 482.9 matches 482. An override
  // passes even with the oven off, while an empty or disabled recipe temperature fails, the latter
  // even against the same word.
  it.each([
    ['527', 527, true],
    [527, '527', true],
    ['527', 437, false],
    ['off', 'off', true],
    ['off', 527, false],
    ['override', 347, true],
    ['override', 'off', true],
    ['', 0, false],
    ['', 'off', false],
    ['disabled', 'disabled', false],
    ['482.9', 482, true],
  ])('recipe %j at oven %j matches: %s', (recipe, oven, expected) => {
    expect(temperatureMatches(recipe, oven)).toBe(expected);
  });

  // Below zero the clock stays at 00:00 instead of showing a negative time.
  it.each([
    [84, '01:24'],
    [0, '00:00'],
    [-1, '00:00'],
    [600, '10:00'],
    [3599, '59:59'],
  ])('%i seconds read %s', (seconds, shown) => {
    expect(clockText(seconds)).toBe(shown);
  });

  // The share done is rounded to a whole percent: 1 of 85 seconds gives 1, and 2 of 3 gives 67. A
  // step of no length counts as fully done, so the zero total never reaches the bar as an odd
  // width.
  it.each([
    [85, 84, 1],
    [85, 0, 100],
    [40, 20, 50],
    [3, 1, 67],
    [0, -1, 100],
  ])('a %i s step with %i s left is %i%% done', (total, left, width) => {
    expect(barWidth(total, left)).toBe(width);
  });

  // The index counts from 0 but the cells show numbers from 1; a neighbour that doesn't exist
  // leaves its cell empty.
  it.each([
    [0, 1, ['', '1', '']],
    [0, 2, ['', '1', '2']],
    [1, 2, ['1', '2', '']],
    [1, 3, ['1', '2', '3']],
  ])('step index %i of %i shows %j', (index, count, cells) => {
    expect(stepCells(index, count)).toEqual(cells);
  });
});

describe('recipe run screen', () => {
  onFakeClock(async () => {
    await startSimulator();
    visit('start');
  });

  it('warns in Celsius when the temperatures differ, and its only confirm returns to the list', async () => {
    // The oven value is still given in Fahrenheit; the unit changes only what is shown. 347 reads
    // as 175 and the recipe's 527 as 275, by (F - 32) * 5 / 9.
    setOven({ current: 347, unit: 'c' });
    const screen = openRun('cookbook/recipes', '1');
    expect(screen.dataset.state).toBe('warning');
    expect(screen.querySelector('.run-warning-heading')?.textContent).toBe('INVALID TEMPFOR THIS RECIPE');
    expect(screen.querySelectorAll('.run-warning-heading br')).toHaveLength(1);
    expect([...screen.querySelectorAll('.run-warning-line')].map((l) => l.textContent)).toEqual(['OVEN TEMP: 175°C', 'RECIPE TEMP: 275°C']);
    expect(controls()).toEqual(['-', '-', '3:confirm', '-', '-']);
    expect(indicator()).toBe('hidden');
    press('confirm');
    expect(byId('recipe-run')).toBeNull();
    expect(byId('cookbook-list')?.hidden).toBe(false);
  });

  it.each([
    ['the oven off', { current: 'off' }, 'OVEN TEMP: OFF RECIPE TEMP: 527°F'],
    ['the oven at 437', { current: 437 }, 'OVEN TEMP: 437°F RECIPE TEMP: 527°F'],
  ])('warns with %s', (_case, oven, lines) => {
    setOven(oven);
    openRun('cookbook/recipes', '1');
    expect(noticeText()).toBe(`INVALID TEMPFOR THIS RECIPE ${lines}`);
  });

  it.each([
    ['oven off, recipe off', 'off', 'off'],
    ['a recipe that overrides the check', 437, 'override'],
  ])('asks for the product with %s', (_case, oven, recipe) => {
    setOven({ current: oven });
    // Changes the loaded recipe before its tile is tapped, so the check on opening already sees
    // the new temperature.
    OV.Recipes!.get('1')!.set('temperature', recipe);
    const screen = openRun('cookbook/recipes', '1');
    expect(screen.dataset.state).toBe('product');
    expect(noticeText()).toBe('PRODUCTIN OVEN?');
    expect(controls()).toEqual(['-', '2:confirm', '-', '4:cancel', '-']);
  });

  it('flashes the product prompt every 500 ms and stops flashing on cancel', () => {
    setOven({ current: 527 });
    openRun('cookbook/group/1', '1');
    const lit = () => run().querySelector('.run-notice-text')!.classList.contains('highlight');
    // Samples at 0, 250, 500, 750 and 1000 ms. The prompt starts unlit, lights at 500 and goes
    // dark at 1000, which gives the five phases expected below.
    const phases = [lit()];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(250);
      phases.push(lit());
    }
    expect(phases).toEqual([false, false, true, true, false]);
    expect(OV.timers!.isRunning('flash')).toBe(true);
    press('cancel');
    expect(OV.timers!.isRunning('flash')).toBe(false);
    expect(byId('recipe-run')).toBeNull();
    expect(byId('group-list')?.hidden).toBe(false);
  });

  it('shows a first step note with the indicator, then counts down after its confirm', () => {
    setOven({ current: 527 });
    openRun('cookbook', '3');
    // Answers the product prompt. This recipe's first step has a note, so the note comes next and
    // the count-down needs a second confirm.
    press('confirm');
    expect(run().dataset.state).toBe('notice');
    expect(noticeText()).toBe('LAY THE RASHERS FLAT ON A NON-STICK LINER.');
    expect(indicator()).toBe('|1|');
    expect(controls()).toEqual(['-', '2:confirm', '-', '4:cancel', '-']);
    // A note has no time limit: five seconds pass and it still waits for its confirm.
    vi.advanceTimersByTime(5000);
    expect(run().dataset.state).toBe('notice');
    press('confirm');
    expect(run().dataset.state).toBe('running');
    expect(controls()).toEqual(['-', '-', '-', '4:cancel', '-']);
    // The remaining time stays blank until the first tick a second later, while the bar already
    // starts at 1%.
    expect(remaining()).toBe('');
    expect(bar()).toEqual({ width: '1%', red: false });
    expect(run().querySelector('.run-temperature')?.textContent).toBe('527 °F');
    expect(run().querySelector('.run-time')?.textContent).toBe('00:50 MM:SS');
    // Fan and microwave numbers are padded to four characters with no-break spaces, one before 100
    // and two before 40, so they line up.
    expect(run().querySelector('.run-fan')?.textContent).toBe('\u00a0100 %');
    expect(run().querySelector('.run-microwave')?.textContent).toBe('\u00a0\u00a040 %');
    vi.advanceTimersByTime(1000);
    expect(remaining()).toBe('00:49');
  });

  it('reads each row with its name, the step as one of so many, and the count-down as one progress bar', () => {
    setOven({ current: 527 });
    openRun('cookbook/group/1', '2');
    press('confirm');
    expect([...run().querySelectorAll('.run-row > .visually-hidden')].map((e) => e.textContent)).toEqual(['Temperature 527 °F', 'Time 1 minute', 'Fan 100 %', 'Microwave 50 %']);
    // Each visible piece must lie inside something hidden from screen readers or inside the
    // progress bar, otherwise it would be read out a second time beside the hidden row texts.
    expect([...run().querySelectorAll('.run-value, .run-icon, .step-prev, .step-current, .step-next, .run-remaining')].every((e) => e.closest('[aria-hidden="true"], [role="progressbar"]'))).toBe(true);
    expect(run().querySelector('.run-steps > .visually-hidden')?.textContent).toBe('Step 1 of 2');
    const progress = run().querySelector('.run-row-progress')!;
    const reading = () => ['role', 'aria-label', 'aria-valuetext', 'aria-valuenow'].map((name) => progress.getAttribute(name));
    // Before the first tick there is no value text, just as the visible remaining time is blank.
    // After 15 of 60 seconds the value is 25 with 45 seconds left.
    expect(reading()).toEqual(['progressbar', 'Step progress', null, '1']);
    vi.advanceTimersByTime(15_000);
    expect(reading()).toEqual(['progressbar', 'Step progress', '45 seconds left', '25']);
  });

  it('stops at a later step with a note inside the tick that ends the step before it, and waits for its confirm', () => {
    setOven({ current: 527 });
    openRun('cookbook/group/1', '2');
    press('confirm');
    expect(run().dataset.state).toBe('running');
    vi.advanceTimersByTime(59_000);
    expect(remaining()).toBe('00:01');
    // The sixtieth second both ends step 1 and brings up the note of step 2; no extra tick passes
    // between them.
    vi.advanceTimersByTime(1000);
    expect(run().dataset.state).toBe('notice');
    expect(noticeText()).toBe('TURN THE SAUSAGES OVER.');
    expect(indicator()).toBe('1|2|');
    expect(controls()).toEqual(['-', '2:confirm', '-', '4:cancel', '-']);
    // The count-down timer is stopped while the note waits, so the half minute that follows takes
    // nothing off the second step.
    expect(OV.timers!.isRunning('run')).toBe(false);
    vi.advanceTimersByTime(30_000);
    expect(run().dataset.state).toBe('notice');
    press('confirm');
    expect(run().dataset.state).toBe('running');
    expect(run().querySelector('.run-time')?.textContent).toBe('00:45 MM:SS');
    expect(controls()).toEqual(['-', '-', '-', '4:cancel', '-']);
    vi.advanceTimersByTime(1000);
    expect(remaining()).toBe('00:44');
  });

  // The number is how many confirms come first: none leaves the product prompt flashing, one
  // starts the count-down. The flag tells which of the two timers must be running before the
  // screen is left.
  it.each([
    ['cancel on the product prompt', 0, false, () => press('cancel')],
    ['cancel during a count-down', 1, true, () => press('cancel')],
    ['a route change on the product prompt', 0, false, () => visit('start')],
    ['a route change during a count-down', 1, true, () => visit('start')],
  ])('leaves by %s with both timers stopped and the sound off', (_case, confirms, counting, leave) => {
    const sound = { playSound: vi.fn(), stopSound: vi.fn() };
    setSound(sound);
    setOven({ current: 527 });
    openRun('cookbook/recipes', '1');
    for (let i = 0; i < confirms; i++) press('confirm');
    vi.advanceTimersByTime(2500);
    expect(OV.timers!.isRunning(counting ? 'run' : 'flash')).toBe(true);
    // Forgets earlier calls, so the check at the end counts only a stop caused by leaving.
    sound.stopSound.mockClear();
    leave();
    expect(byId('recipe-run')).toBeNull();
    expect(OV.timers!.isRunning('run')).toBe(false);
    expect(OV.timers!.isRunning('flash')).toBe(false);
    expect(sound.stopSound).toHaveBeenCalled();
  });

  // Only the exact lower-case "pg" selects the Press&Go view; other values, a missing one
  // included, give the standard rows.
  it.each([
    ['pg', true],
    ['PG', false],
    ['standard', false],
    [undefined, false],
  ])('run type %j shows the Press&Go view: %s', (type, pg) => {
    setOven({ current: 527 });
    visit('cookbook/recipes');
    // Built directly instead of through a tile, because the test needs to choose the run type; it
    // therefore closes the view itself.
    const view = new RecipeRunView({ container: byId('container')!, rm: OV.Recipes!.get('1')!, type });
    view.render();
    press('confirm');
    expect(run().querySelector('.run-pg') !== null).toBe(pg);
    expect(run().querySelector('.run-temperature') !== null).toBe(!pg);
    view.close();
  });

  it('shows a note as plain text, never as markup', () => {
    setOven({ current: 527 });
    OV.Recipes!.get('3')!.set('steps', [{ temperature: '527', time: '5', fan: '1', microwave: '1', note: '<b>HOT</b> &amp; <br />TRAY' }]);
    openRun('cookbook', '3');
    press('confirm');
    const note = run().querySelector('.run-notice-text.note')!;
    // The text must match character for character, so neither the tags nor the entity are
    // interpreted, and the note holds no child elements.
    expect(note.textContent).toBe('<b>HOT</b> &amp; <br />TRAY');
    expect(note.children).toHaveLength(0);
  });

  it('hands a two-step run over to the second step inside one tick', () => {
    setOven({ current: 527 });
    openRun('cookbook/group/5', '32');
    press('confirm');
    expect(indicator()).toBe('|1|2');
    // The first step lasts 40 seconds, so this stops one second before the change to the second.
    vi.advanceTimersByTime(39_000);
    expect(remaining()).toBe('00:01');
    expect(run().querySelector('.run-time')?.textContent).toBe('00:40 MM:SS');
    vi.advanceTimersByTime(1000);
    // The same tick ended step 1 and drew step 2, whose count-down has not ticked yet.
    expect(indicator()).toBe('1|2|');
    expect(run().querySelector('.run-time')?.textContent).toBe('00:30 MM:SS');
    expect(remaining()).toBe('');
    expect(bar()).toEqual({ width: '1%', red: false });
    vi.advanceTimersByTime(1000);
    expect(remaining()).toBe('00:29');
    vi.advanceTimersByTime(29_000);
    expect(remaining()).toBe('00:00');
    // Only the end of the last step fills the bar and turns it red; the end of step 1 went
    // straight to a fresh bar.
    expect(bar()).toEqual({ width: '100%', red: true });
  });

  it('counts an 85 s step down to 00:00 with a red bar and stays there until cancel', () => {
    const sound = { playSound: vi.fn(), stopSound: vi.fn() };
    setSound(sound);
    setOven({ current: 527 });
    openRun('cookbook/recipes', '1');
    press('confirm');
    vi.advanceTimersByTime(1000);
    expect(remaining()).toBe('01:24');
    expect(bar()).toEqual({ width: '1%', red: false });
    vi.advanceTimersByTime(83_000);
    expect(remaining()).toBe('00:01');
    // 84 of 85 seconds is 98.8%, rounded to 99. The bar isn't red and the sound hasn't played
    // until zero is reached.
    expect(bar()).toEqual({ width: '99%', red: false });
    expect(sound.playSound).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(remaining()).toBe('00:00');
    expect(bar()).toEqual({ width: '100%', red: true });
    expect(sound.playSound).toHaveBeenCalledWith(END_SOUND, true);
    expect(OV.timers!.isRunning('run')).toBe(false);
    // A further minute changes nothing: the finished run neither closes itself nor counts below
    // zero, and cancel is its one way out in the footer.
    vi.advanceTimersByTime(60_000);
    expect(remaining()).toBe('00:00');
    expect(controls()).toEqual(['-', '-', '-', '4:cancel', '-']);
    expect(indicator()).toBe('|1|');
    sound.stopSound.mockClear();
    press('cancel');
    expect(sound.stopSound).toHaveBeenCalled();
    expect(byId('recipe-run')).toBeNull();
    expect(byId('cookbook-list')?.hidden).toBe(false);
  });

  it('runs Press&Go back to back without notes, showing only time and bar', () => {
    setOven({ current: 527 });
    // Both steps have notes, so a standard run would stop at each of them; Press&Go must pass over
    // both.
    OV.Recipes!.get('3')!.set('steps', [
      { temperature: '527', time: '2', fan: '100', microwave: '40', note: 'FIRST NOTE' },
      { temperature: '527', time: '3', fan: '100', microwave: '40', note: 'SECOND NOTE' },
    ]);
    openRun('cookbook/group/pressAndGo', '3');
    press('confirm');
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      seen.push(`${run().dataset.state} ${indicator()} ${remaining()}`);
      vi.advanceTimersByTime(1000);
    }
    seen.push(`${run().dataset.state} ${indicator()} ${remaining()}`);
    // Steps of 2 and 3 seconds take five ticks in all. The second tick moves on to step 2 with a
    // blank time, so 00:00 never shows for step 1, only after the last step.
    expect(seen).toEqual(['running |1|2 ', 'running |1|2 00:01', 'running 1|2| ', 'running 1|2| 00:02', 'running 1|2| 00:01', 'running 1|2| 00:00']);
    expect(run().textContent).not.toContain('NOTE');
    expect(run().querySelector('.run-pg')).not.toBeNull();
    expect(run().querySelector('.run-temperature')).toBeNull();
  });

  it('starts a new run after a cancel without any timer of the old one', () => {
    setOven({ current: 527 });
    visit('cookbook/recipes');
    // Timers that the list screen itself needs are counted first, so the later counts show only
    // what a run adds.
    const before = vi.getTimerCount();
    openRun('cookbook/recipes', '1');
    press('confirm');
    // Stops 300 ms into a second, so a leftover timer of the old run would fall out of step with
    // the new one.
    vi.advanceTimersByTime(10_300);
    press('cancel');
    expect(vi.getTimerCount()).toBe(before);
    openRun('cookbook/recipes', '2');
    const lit = () => run().querySelector('.run-notice-text')!.classList.contains('highlight');
    // The new prompt must light exactly 500 ms after it opens: still dark at 400, lit after 100
    // more.
    vi.advanceTimersByTime(400);
    expect(lit()).toBe(false);
    vi.advanceTimersByTime(100);
    expect(lit()).toBe(true);
    press('confirm');
    // One timer more than the list alone: the count-down runs and the flash timer is gone.
    expect(vi.getTimerCount()).toBe(before + 1);
    vi.advanceTimersByTime(1000);
    expect(remaining()).toBe('00:59');
    expect(run().querySelector('.run-name')?.textContent).toBe('4X PORK SAUSAGES');
  });

  it('finishes a step without a time in one tick, with a full bar', () => {
    setOven({ current: 527 });
    OV.Recipes!.get('1')!.set('steps', [{ temperature: '527', time: '', fan: '0', microwave: '0', note: '' }]);
    openRun('cookbook/recipes', '1');
    press('confirm');
    expect(run().querySelector('.run-time')?.textContent).toBe('');
    // An empty time counts as no length, so the first tick already finds the step over and shows a
    // full red bar.
    vi.advanceTimersByTime(1000);
    expect(remaining()).toBe('00:00');
    expect(bar()).toEqual({ width: '100%', red: true });
  });

  it('stands finished at once for a recipe without steps', () => {
    setOven({ current: 527 });
    OV.Recipes!.get('1')!.set('steps', []);
    openRun('cookbook/recipes', '1');
    press('confirm');
    expect(run().dataset.state).toBe('running');
    expect(controls()).toEqual(['-', '-', '-', '4:cancel', '-']);
    // With no step to count, the timer isn't started at all, yet cancel still closes the screen.
    expect(OV.timers!.isRunning('run')).toBe(false);
    press('cancel');
    expect(byId('recipe-run')).toBeNull();
  });

  it('returns to the screen it was opened over, and tells it once', () => {
    setOven({ current: 527 });
    const container = byId('container')!;
    const summary = openerOn(container);
    // The spy is set before the run opens, so a reveal at any point of opening or closing would
    // count towards the one expected.
    const reveal = vi.spyOn(summary, 'reveal');
    const view = summary.openOver(new RecipeRunView({ container, rm: OV.Recipes!.get('1')!, type: 'standard' }));
    expect(summary.el.hidden).toBe(true);
    press('cancel');
    expect(reveal).toHaveBeenCalledTimes(1);
    expect(summary.el.hidden).toBe(false);
    // The closed run is also dropped from its opener's children, so the opener keeps no hold on a
    // dead view.
    expect(summary.childViews).toEqual([]);
    expect(view.isClosed).toBe(true);
  });
});
