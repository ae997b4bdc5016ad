import type { TraceEvent } from '../lib/trace.ts';
import { movingFrameIntervals } from './flingFrames.ts';

const thread = { pid: 5, tid: 7 };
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
    expect(movingFrameIntervals(events, thread)).toEqual([]);
  });
});
