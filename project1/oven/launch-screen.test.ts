/*
 * Starts the simulator on a fake clock and checks what the launch screen draws and where it leads
 * after three seconds. Each test starts the simulator itself, may change the temperature settings
 * or the route, then moves the clock by hand and reads the router's history.
 */
import { describe, expect, it, vi } from 'vitest';
import { OV } from '../core/ov';
import { onFakeClock, settle, startSimulator, tap } from '../core/testing';

describe('launch screen', () => {
  onFakeClock();

  it('shows the logo, the notice and the identity lines in capitals', async () => {
    await startSimulator();
    const screen = document.getElementById('launch-screen')!;
    expect(screen).not.toBeNull();
    expect(screen.querySelector('img')?.getAttribute('src')).toBe('images/logo.svg');
    expect(screen.querySelector('.launch-notice')?.textContent).toBe('TAP TO HOLD');
    // Text content leaves out the line breaks, so the five lines run together; the breaks are
    // counted separately below.
    expect(screen.querySelector('.launch-info')?.textContent).toBe(
      'MODEL: ORVANEUI VER: V 000.000.000SRB VER: V 000.000.000RECOMMISSION DATE: 00.00.00OVEN BIRTH DATE: 00.00.00',
    );
    expect(screen.querySelectorAll('.launch-info br')).toHaveLength(5);
    expect(screen.querySelector('.launch-serial')?.textContent).toBe('SERIAL NUMBER: 0000000000000');
  });

  const presets = (values: string[]) => values.map((value, i) => ({ id: String(i + 1), name: '', value }));

  // A jump that replaces the first entry leaves one entry at position 0, while "start" is added
  // after it and gives position 1.
  it.each([
    ['several temperatures', ['347', '437', '500', '527', 'off', 'disabled'], ['launch/select'], 0],
    ['one temperature', ['off', '437', 'disabled', '', 'off', 'disabled'], ['launch/set/437'], 0],
    ['no temperature', ['off', 'disabled', '', 'disabled', 'off', ''], ['', 'start'], 1],
  ])('with %s it leads on after 3 s', async (_case, values, history, position) => {
    await startSimulator();
    OV.Settings!.get('temperature')!.set('options', presets(values));
    // Stopping at 2999 ms and adding 1 ms pins the exact moment; the tap in between does not hold
    // the jump up.
    vi.advanceTimersByTime(2999);
    expect(OV.AppRouter!.history).toEqual(['']);
    tap('#launch-screen');
    vi.advanceTimersByTime(1);
    await settle();
    expect(OV.AppRouter!.history).toEqual(history);
    expect(OV.AppRouter!.position).toBe(position);
  });

  it('starts its three seconds again when shown again, leaving no pending jump behind', async () => {
    await startSimulator();
    vi.advanceTimersByTime(2000);
    OV.AppRouter!.navigate('start/now', { trigger: true });
    expect(document.getElementById('launch-screen')).not.toBeNull();
    OV.AppRouter!.navigate('', { trigger: true });
    // By now 3500 ms have passed since the first showing, so a timer left over from it would have
    // fired.
    vi.advanceTimersByTime(1500);
    expect(OV.AppRouter!.history).toEqual(['', 'start/now', '']);
    vi.advanceTimersByTime(1500);
    expect(OV.AppRouter!.history).toEqual(['', 'start/now', 'launch/select']);
  });
});
