/*
 * Feeds hand-built trace events to movingFrameIntervals and mainFrameDurations and compares the
 * milliseconds they return; no browser is involved. Each list holds a touch that opens a fling,
 * scrolls that bound its movement, and frames inside and outside those bounds.
 */
import type { TraceEvent } from '../lib/trace.ts';
import { mainFrameDurations, movingFrameIntervals } from './flingFrames.ts';

const thread = { pid: 5, tid: 7 };
/**
 * Trace times are in microseconds, hence the factor of 1,000, which the functions divide out
 * again.
 */
const at = (ms: number, name: string, type?: string, where = thread): TraceEvent => ({
  name,
  ph: 'X',
  ts: ms * 1000,
  pid: where.pid,
  tid: where.tid,
  ...(type === undefined ? {} : { args: { data: { type } } }),
});
const frame = (ms: number) => at(ms, 'BeginMainThreadFrame');
const scroll = (ms: number) => at(ms, 'EventDispatch', 'scroll');
const touch = (ms: number) => at(ms, 'EventDispatch', 'touchstart');

describe('movingFrameIntervals', () => {
  it('counts the frames between the first and last scroll of each fling, not the still time between', () => {
    const events = [
      touch(0),
      frame(10),
      scroll(11),
      frame(27),
      scroll(28),
      frame(60), // a long frame while moving
      scroll(61),
      frame(77), // the glide has stopped: later frames are no movement
      frame(500),
      touch(1000),
      frame(1010),
      scroll(1011),
      frame(1026),
      scroll(1027),
    ];
    // The first fling counts frames from 17 ms before its scroll at 11 up to 61: 10, 27 and 60
    // give 17 and 33. The second has 1010 and 1026, which give 16.
    expect(movingFrameIntervals(events, thread)).toEqual([17, 33, 16]);
  });

  it('leaves out other threads and flings that moved nothing', () => {
    const other = { pid: 5, tid: 8 };
    const events = [
      touch(0),
      frame(10),
      frame(27),
      at(30, 'EventDispatch', 'scroll', other),
      at(40, 'BeginMainThreadFrame', undefined, other),
    ];
    // The page's thread has two frames here, but the one scroll is on thread 8, so the fling has
    // no movement to bound.
    expect(movingFrameIntervals(events, thread)).toEqual([]);
  });
});

describe('mainFrameDurations', () => {
  // These spans are matched by process alone, so thread 99 still counts; touches and scrolls must
  // be on the page's main thread.
  const span = (ms: number, ph: 'b' | 'e', local: string, pid = thread.pid): TraceEvent =>
    ({
      name: 'SendBeginMainFrameToCommit',
      ph,
      ts: ms * 1000,
      pid,
      tid: 99, // the compositor thread of the page's renderer
      id2: { local },
    }) as TraceEvent;

  it('times each main frame of a glide from its request to its commit, and not the idle gaps', () => {
    const events = [
      touch(0),
      span(8, 'b', '0x1'),
      scroll(11),
      span(12, 'e', '0x1'),
      span(25, 'b', '0x2'),
      scroll(28),
      span(50, 'e', '0x2'), // waited behind a long task: a long frame
      // 100 ms without a main frame: the compositor glides alone, nothing is late
      span(150, 'b', '0x3'),
      scroll(151),
      span(154, 'e', '0x3'),
      span(400, 'b', '0x4'), // after the glide has stopped
      span(430, 'e', '0x4'),
    ];
    // The glide reaches from -6 to 151 ms, and a span counts by its start: 8 to 12, 25 to 50 and
    // 150 to 154 do, the one begun at 400 does not.
    expect(mainFrameDurations(events, thread)).toEqual([4, 25, 4]);
  });

  it('pairs overlapping spans by their ids and leaves out other processes', () => {
    const events = [
      touch(0),
      scroll(5),
      span(1, 'b', '0x1'),
      span(3, 'b', '0x2'),
      span(4, 'e', '0x2'),
      span(6, 'b', '0x9', 77),
      span(20, 'e', '0x1'),
      span(40, 'e', '0x9', 77),
      scroll(30),
    ];
    // Durations come in the order the spans end: 0x2 runs from 3 to 4, then 0x1 from 1 to 20.
    expect(mainFrameDurations(events, thread)).toEqual([1, 19]);
  });
});
