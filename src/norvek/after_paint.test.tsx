/*
 * Exercises `afterPaint` and the component built on it with real frames and timers. Work passes
 * through two stages, a frame callback and then a zero-delay timer which that callback sets, so a
 * cancel has to hold in either stage.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AfterPaint, afterPaint } from './after_paint';

describe('after the first frame', () => {
  it('builds its part only after the frame that shows the rest', async () => {
    render(
      <div>
        <p>shown</p>
        <AfterPaint>
          <p>later</p>
        </AfterPaint>
      </div>,
    );
    expect(screen.getByText('shown')).toBeTruthy();
    expect(screen.queryByText('later')).toBeNull();
    expect(await screen.findByText('later')).toBeTruthy();
  });

  it('runs nothing once cancelled, before its frame or between the frame and its turn', async () => {
    const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
    const early = vi.fn();
    // Cancelled in the same task: the frame callback is dropped, so no timer is ever set.
    afterPaint(early)();
    const late = vi.fn();
    const cancel = afterPaint(late);
    // Frame callbacks run in order: its own has run when this one does.
    await nextFrame();
    // The frame has set its timer but the timer's task has not run, so only `clearTimeout` can
    // still stop `late`.
    cancel();
    await new Promise((r) => setTimeout(r, 0));
    await nextFrame();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    const runs = vi.fn();
    afterPaint(runs);
    await nextFrame();
    await vi.waitFor(() => expect(runs).toHaveBeenCalledTimes(1));
  });
});
