/*
 * Drives ProgressBar with a fake clock and reads the width of its bar at chosen moments, before,
 * during and after the animation. Midway checks use ranges rather than exact widths, so they do
 * not depend on the easing curve.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ProgressBar } from './ProgressBar';

const barWidth = () => {
  // The width is a percentage string, so "40%" is read as 40.
  const width = StyleSheet.flatten(screen.getByTestId('progress.bar').props.style).width;
  return parseFloat(String(width));
};

/**
 * Moving the clock inside act lets the animation's updates reach the tree before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ProgressBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('grows from 0 when first shown', async () => {
    await render(<ProgressBar progress={40} label="Avance" />);
    expect(barWidth()).toBe(0);
    await advance(250);
    expect(barWidth()).toBeGreaterThan(0);
    expect(barWidth()).toBeLessThan(40);
    // 250 + 300 = 550 ms, just past the 500 ms the animation takes.
    await advance(300);
    expect(barWidth()).toBe(40);
  });

  it('eases from the current width to a new value over 500 ms', async () => {
    const view = await render(<ProgressBar progress={40} label="Avance" />);
    // Lets the first growth finish, so the second starts from exactly 40.
    await advance(600);
    await view.rerender(<ProgressBar progress={70} label="Avance" />);
    expect(barWidth()).toBe(40);
    await advance(250);
    expect(barWidth()).toBeGreaterThan(40);
    expect(barWidth()).toBeLessThan(70);
    await advance(260);
    expect(barWidth()).toBe(70);
  });

  // Values outside 0 to 100 end at the nearer limit, and NaN counts as 0.
  it.each([
    [100, 100],
    [150, 100],
    [-20, 0],
    [NaN, 0],
  ])('progress %p ends at %p%% of the track', async (progress, width) => {
    await render(<ProgressBar progress={progress} label="Avance" />);
    await advance(600);
    expect(barWidth()).toBe(width);
    expect(StyleSheet.flatten(screen.getByTestId('progress.bar').props.style).width).toBe(`${width}%`);
  });

  it('is read out by name with its rounded value', async () => {
    await render(<ProgressBar progress={42.6} label="Avance del registro" />);
    const bar = screen.getByRole('progressbar', { name: 'Avance del registro' });
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 43 });
  });
});
