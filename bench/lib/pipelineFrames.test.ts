/*
 * Feeds presentedFrames a hand-made trace with one event for each reason to count or skip a frame.
 */
import { describe, expect, it } from 'vitest';
import { presentedFrames } from './pipelineFrames.ts';
import type { TraceEvent } from './trace.ts';

const frame = (ts: number, state: string, pid = 4, ph = 'b'): TraceEvent => ({
  name: 'PipelineReporter',
  ph,
  ts,
  pid,
  tid: pid,
  args: { frame_reporter: { state } },
});

describe('presented frames', () => {
  it('counts the frames of the page that began in the window, by how they were shown', () => {
    const events = [
      frame(0, 'STATE_DROPPED'),
      frame(100, 'STATE_PRESENTED_ALL'),
      frame(116, 'STATE_DROPPED'),
      frame(133, 'STATE_PRESENTED_PARTIAL'),
      frame(150, 'STATE_NO_UPDATE_DESIRED'),
      frame(150, 'STATE_DROPPED', 9),
      frame(166, 'STATE_DROPPED', 4, 'e'),
      { name: 'Other', ph: 'b', ts: 170, pid: 4, tid: 4 },
      frame(400, 'STATE_DROPPED'),
    ];
    // The events at 100, 116 and 133 count. The rest fall away: 0 and 400 by time, one by its
    // state without an update, one by process 9, one by phase "e", one by name.
    expect(presentedFrames(events, 4, 100, 300)).toEqual({ frames: 3, dropped: 1, partial: 1 });
  });
});
