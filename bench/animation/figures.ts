/** What the animations group measures: the drop-down menu's opening and the page slides. */
import type { FrameStats } from '../lib/frameStats.ts';
import type { PresentedFrames } from '../lib/pipelineFrames.ts';
import type { Spread } from '../lib/spread.ts';

/** One layout Chromium ran after the tap on a menu title. */
export interface LayoutEventFigure {
  /** Milliseconds after the tap. */
  atMs: number;
  dirtyObjects: number;
  totalObjects: number;
  partial: boolean;
}

/** One opening of a drop-down panel, from the tap to the end of its animation. */
export interface OpeningFigures {
  menu: string;
  /** Frame intervals that ended within the 300 ms after the tap. */
  frameIntervalsMs: number[];
  framesOver16_7ms: number;
  /** Intervals over 25 ms: a refresh of the display was missed (16.8 ms is only jitter). */
  framesMissingVsync: number;
  /** When the panel was first seen partly open, and fully open, after the tap. */
  firstOpenFrameMs: number | null;
  fullyOpenMs: number | null;
  /** Chromium's own layout count, from just before the tap to the end of the animation. */
  layoutCountDelta: number;
  /** Layouts after the first animation frame: the animation itself should cause none. */
  layoutsDuringAnimation: number;
  layoutEvents: LayoutEventFigure[];
  layoutShiftScore: number;
  /** Elements beside the menu whose size changed during the opening. */
  pageBelowResized: number;
}

/** What dropdown-animation.ts gives: every opening, and their totals. */
export interface DropdownAnimationFigures {
  target: 'minimal' | 'home';
  cpuSlowdown: number;
  openings: OpeningFigures[];
  totalFrames: number;
  totalFramesOver16_7ms: number;
  totalFramesMissingVsync: number;
  maxLayoutsDuringAnimation: number;
  maxDirtyObjects: number;
}

/** One slide of the page stack: a push (a tap on "详情") or a pop (back). */
export interface TransitionFigure {
  kind: 'push' | 'pop';
  run: number;
  /** From the stack's change to the slide's first frame (the new screen's first render). */
  startDelayMs: number;
  /** Main-thread animation frames during the slide. */
  frames: FrameStats;
  /** Compositor frames during the slide. */
  compositor: PresentedFrames;
  /** Push only: from the tap to the first frame showing the new screen's content. */
  tapToContentMs?: number;
}

/** What page-transitions.ts gives: every slide, their totals, and the "详情" openings. */
export interface PageTransitionFigures {
  cpuSlowdown: number;
  transitions: TransitionFigure[];
  /** Over every push and pop: main-thread frame intervals over 16.7 ms, and dropped frames. */
  longFrames: number;
  missedRefreshes: number;
  frames: number;
  droppedFrames: number;
  /** The first "详情" opening of each launch, tap to content: the median, and with its range. */
  firstOpenMs: number;
  firstOpens: Spread;
  /** The later openings of every launch. */
  laterOpens: Spread;
  /** Each launch's first opening over the median of its later ones. */
  openRatios: Spread;
}
