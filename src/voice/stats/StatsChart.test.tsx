/*
 * Renders the chart with one sample a second, points near its right edge, and rerenders with more
 * samples. The read-out has to move to the new last value without another pointer event, and
 * vanish when the pointer leaves.
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../core';
import { STATS_CHART_WIDTH } from './chartGeometry';
import type { ConnectionSample } from './connectionStats';
import { StatsChart } from './StatsChart';

const sample = (at: number, ping: number): ConnectionSample => ({ at, ping, loss: null, jitter: null, upKbps: null, downKbps: null });
/**
 * The ping is 20 plus the index, so 10 samples end at 29 and 14 end at 33.
 */
const seconds = (n: number) => Array.from({ length: n }, (_, i) => sample(i * 1000, 20 + i));

beforeEach(() => setLanguage('en'));

describe('the chart read-out', () => {
  it('stays with the pointer while new samples move the line on under it', () => {
    const { container, rerender } = render(<StatsChart samples={seconds(10)} metric="ping" />);
    const svg = container.querySelector('svg')!;
    // Without layout the box would be 0 wide and the handler would ignore the event. At this width
    // one client pixel is one chart unit.
    svg.getBoundingClientRect = () => ({ left: 0, top: 0, width: STATS_CHART_WIDTH, height: 100, right: STATS_CHART_WIDTH, bottom: 100, x: 0, y: 0, toJSON: () => ({}) });
    const readout = () => container.querySelector('[data-stats-readout]')?.textContent;
    // Beyond the plot's right edge, so the share is clamped to 1.
    fireEvent.pointerMove(svg, { clientX: STATS_CHART_WIDTH - 2 });
    expect(readout()).toBe('29 ms · now');
    rerender(<StatsChart samples={seconds(14)} metric="ping" />);
    expect(readout()).toBe('33 ms · now');
    fireEvent.pointerLeave(svg);
    expect(readout()).toBeUndefined();
  });
});
