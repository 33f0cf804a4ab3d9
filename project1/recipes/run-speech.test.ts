/*
 * Checks what a listener hears of a run, first rule by rule and then through the running app. The
 * first group calls the speech functions directly with second counts and compares the words. The
 * second starts the simulator on a fake clock, sets the oven and the recipe's steps, opens a run
 * by tapping its tile and compares the messages collected from the live region. That collection
 * grows through a test, so later checks slice off the messages already covered.
 */
import { describe, expect, it, vi } from 'vitest';
import { listenToLiveRegion } from '../core/announce.fixtures';
import { OV } from '../core/ov';
import { onFakeClock, startSimulator, tap } from '../core/testing';
import { countdownSpeech, durationWords, FINISHED_SPEECH, stepStartSpeech } from './run-rules';
import { noticeSpeech } from './run-content';

describe('what the count-down says', () => {
  it.each([
    [150, 'Step 1 of 1, 2 minutes 30 seconds'],
    [120, 'Step 1 of 1, 2 minutes'],
    [61, 'Step 1 of 1, 1 minute 1 second'],
    [45, 'Step 1 of 1, 45 seconds'],
    [0, 'Step 1 of 1, 0 seconds'],
  ])('a %i s step starts with %j', (seconds, said) => {
    expect(stepStartSpeech(0, 1, seconds)).toBe(said);
  });

  it('numbers the step among its recipe\'s steps', () => {
    expect(stepStartSpeech(1, 3, 85)).toBe('Step 2 of 3, 1 minute 25 seconds');
  });

  // Every tick of a 2:30 step, from 02:29 down to 00:00: the seconds left that are read, and what.
  it.each([
    [true, 'the last step'],
    [false, 'a step with another after it'],
  ])('a 2:30 step, %s, reads its whole minutes, its last ten seconds and its end', (last) => {
    // A Map keeps insertion order, so the comparison below checks the order of the messages as
    // well as their words. The loop starts at 149 because the full 150 seconds belong to the
    // step's start message.
    const read = new Map<number, string>();
    for (let remaining = 149; remaining >= 0; remaining--) {
      const said = countdownSpeech(remaining, last);
      if (said !== undefined) read.set(remaining, said);
    }
    expect([...read]).toEqual([
      [120, '2 minutes left'],
      [60, '1 minute left'],
      ...[10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((s) => [s, String(s)]),
      ...(last ? [[0, FINISHED_SPEECH]] : []),
    ]);
  });

  // 11 lies just above the last ten seconds and is no whole minute, so it is silent. -1 takes the
  // same branch as zero.
  it.each([
    [600, true, '10 minutes left'],
    [11, true, undefined],
    [-1, true, FINISHED_SPEECH],
    [-1, false, undefined],
  ])('%i s left (last step: %s) says %j', (remaining, last, said) => {
    expect(countdownSpeech(remaining, last)).toBe(said);
  });

  // 3599 splits into 59 whole minutes and 59 seconds over. -5 is clamped to 0, which takes the
  // plural because only 1 is singular.
  it.each([
    [1, '1 second'],
    [60, '1 minute'],
    [3599, '59 minutes 59 seconds'],
    [-5, '0 seconds'],
  ])('%i s in words: %j', (seconds, words) => {
    expect(durationWords(seconds)).toBe(words);
  });

  // Line breaks are still in the text here, while the runs below hear the prompt with a space in
  // their place.
  it.each([
    [{ kind: 'product', highlight: true } as const, 'PRODUCT\nIN OVEN?'],
    [{ kind: 'warning', oven: 'OFF', recipe: '527°F' } as const, 'INVALID TEMP\nFOR THIS RECIPE. OVEN TEMP: OFF. RECIPE TEMP: 527°F'],
    [{ kind: 'notice', note: 'Turn <b>over</b> & serve' } as const, 'Turn <b>over</b> & serve'],
    [{ kind: 'misfit', problem: 'steps[0].fan is missing' } as const, 'Unable to Load Recipe Model. steps[0].fan is missing'],
  ])('the notice %j reads %j', (notice, said) => {
    expect(noticeSpeech(notice)).toBe(said);
  });
});

describe('a run read aloud', () => {
  onFakeClock(async () => {
    await startSimulator();
    OV.AppRouter!.navigate('start', { trigger: true });
  });

  const openRun = (route: string, id: string) => {
    OV.AppRouter!.navigate(route, { trigger: true });
    tap(`.cookbook-tile[data-run][data-id="${id}"]`);
  };
  const press = (type: string) => tap(`#recipe-run .footer-button[data-type="${type}"]`);

  it('reads the prompt, each step\'s start and time, a note, the minutes, the last seconds and the end', () => {
    OV.Settings!.get('temperature')!.set({ current: 527 });
    // Two steps: 1:05, then 0:12 with a note.
    const recipe = OV.Recipes!.get('2')!;
    const [first, second] = recipe.get('steps') ?? [];
    // One time is a number and the other is text; the run has to count both down.
    recipe.set('steps', [{ ...first, time: 65 }, { ...second, time: '12', note: 'TURN THE SAUSAGES OVER.' }]);
    const heard = listenToLiveRegion();
    openRun('cookbook/group/1', '2');
    expect(heard()).toEqual(['PRODUCT IN OVEN?']);
    // The flashing prompt is read once.
    vi.advanceTimersByTime(2000);
    expect(heard()).toEqual(['PRODUCT IN OVEN?']);
    press('confirm');
    expect(heard().at(-1)).toBe('Step 1 of 2, 1 minute 5 seconds');
    // 65 - 5 leaves 60 seconds, the only whole minute in this step.
    vi.advanceTimersByTime(5000);
    expect(heard().at(-1)).toBe('1 minute left');
    vi.advanceTimersByTime(60_000);
    // The slice skips the prompt and the step's start. At zero the first step has no closing words
    // of its own, so the note comes straight after "1".
    expect(heard().slice(2)).toEqual(['1 minute left', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1', 'TURN THE SAUSAGES OVER.']);
    press('confirm');
    vi.advanceTimersByTime(12_000);
    // 14 messages came before: prompt, start, minute, ten numbers and note. The tick at 11 seconds
    // is silent.
    expect(heard().slice(14)).toEqual(['Step 2 of 2, 12 seconds', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1', FINISHED_SPEECH]);
    // The finished run stays on screen and says nothing more.
    vi.advanceTimersByTime(5000);
    // 14 earlier messages plus 12 from the second step: its start, ten numbers and the finish.
    expect(heard()).toHaveLength(26);
  });

  it('reads the temperature warning with the words on screen, in the unit shown', () => {
    // The current temperature is set in Fahrenheit even with the unit at Celsius: (347 - 32) × 5 /
    // 9 = 175, and the recipe's 527 becomes 275.
    OV.Settings!.get('temperature')!.set({ current: 347, unit: 'c' });
    const heard = listenToLiveRegion();
    openRun('cookbook/recipes', '1');
    expect(heard()).toEqual(['INVALID TEMP FOR THIS RECIPE. OVEN TEMP: 175°C. RECIPE TEMP: 275°C']);
  });

  it('reads a Press&Go run\'s steps back to back and never a note', () => {
    OV.Settings!.get('temperature')!.set({ current: 527 });
    OV.Recipes!.get('3')!.set('steps', [
      { temperature: '527', time: '2', fan: '100', microwave: '40', note: 'FIRST NOTE' },
      { temperature: '527', time: '3', fan: '100', microwave: '40', note: 'SECOND NOTE' },
    ]);
    const heard = listenToLiveRegion();
    openRun('cookbook/group/pressAndGo', '3');
    press('confirm');
    // 2 + 3 seconds cover both steps with a single confirm. The first step is silent at zero and
    // the second one's start follows at once.
    vi.advanceTimersByTime(5000);
    expect(heard()).toEqual(['PRODUCT IN OVEN?', 'Step 1 of 2, 2 seconds', '1', 'Step 2 of 2, 3 seconds', '2', '1', FINISHED_SPEECH]);
  });
});
