/**
 * What the start-up groups measure: the first card with applied throttling and by Lighthouse,
 * each against the static limit page; the bytes before the first list; large list answers.
 */
import type { Spread } from '../lib/spread.ts';
import type { CompressedSizes } from './compressedSize.ts';
import type { StartFigures } from './lighthouseReport.ts';
import type { PackageShare } from './sourceMapBreakdown.ts';

/** What one load of one page gave. */
export interface PageLoadFigures {
  firstCardMs: number;
  lcpMs: number;
  longTasksBeforeCardMs: number;
}

/** One page's loads of one kind (cold or warm), each figure a median with its range. */
export interface PageStart {
  firstCard: Spread;
  lcp: Spread;
  longTasksBeforeCard: Spread;
}

/**
 * One load kind of one deployment: the module, the static limit and the smallest client page
 * that asks for the list after launch, with the module's ratios to each, run by run.
 */
export interface StartVisit {
  module: PageStart;
  limit: PageStart;
  smallest: PageStart;
  firstCardRatio: Spread;
  lcpRatio: Spread;
  firstCardVsSmallest: Spread;
  lcpVsSmallest: Spread;
}

/** One deployment, cold and warm. */
export interface DeploymentStart {
  cold: StartVisit;
  warm: StartVisit;
}

/**
 * What cold-start.ts gives: as served by the stand-in service, and as a static deployment with
 * the service on another origin.
 */
export interface ColdStartFigures {
  runs: number;
  served: DeploymentStart;
  static: DeploymentStart;
}

/** Lighthouse's throttling: estimated from a fast load, or applied to it. */
export type ThrottlingMethod = 'simulate' | 'devtools';

/** What lighthouse.ts gives: the module and the static limit, audited in turns. */
export interface LighthouseFigures {
  lighthouseVersion: string;
  method: ThrottlingMethod;
  runs: number;
  module: StartFigures;
  limit: StartFigures;
  /** The module's LCP over the limit's. */
  lcpRatio: number;
  /** Every run, for judging the spread. */
  moduleRuns: StartFigures[];
  limitRuns: StartFigures[];
}

/** A script or style sheet fetched before the first list, with its sizes. */
export interface ChunkFigure extends CompressedSizes {
  /** The path the chunk was fetched from. */
  path: string;
  kind: 'script' | 'stylesheet';
}

/** What bytes.ts gives: the code before the first list, and what came early or after. */
export interface BytesFigures {
  /** From navigation to the first card drawn, in this unthrottled run. */
  firstCardMs: number;
  chunks: ChunkFigure[];
  total: CompressedSizes;
  /** Names from `LAZY_CODE` fetched before the first list (should be none). */
  lazyCodeBeforeFirstList: string[];
  /** Scripts and style sheets fetched in the two seconds after the first list. */
  fetchedAfterFirstList: string[];
}

/** What chunk-breakdown.ts gives: the entry chunk's sizes, by the package each part came from. */
export interface ChunkBreakdown {
  chunk: string;
  raw: number;
  gzip: number;
  shares: PackageShare[];
}

/** Where the list answer is decoded: on the main thread, or on the JSON worker. */
export type DecodePath = 'in place' | 'worker';

/** One answer shown, decoded one way. */
export interface DecodeFigure {
  path: DecodePath;
  /** The longest main-thread task from the answer until the list had settled. */
  longestTaskMs: number;
  /** Of the longest task, the time spent in style and layout (the rest is mostly script). */
  longestTaskLayoutMs: number;
  /** From the answer to the first card drawn. */
  firstCardMs: number;
}

/** One body length, decoded both ways in the same run. */
export interface SizeFigures {
  label: string;
  chars: number;
  bytes: number;
  orders: number;
  inPlace: DecodeFigure;
  worker: DecodeFigure;
  /** In place over worker: above 1 the worker blocks less. */
  ratio: number;
}

/** What large-responses.ts gives: each body length in place and on the worker. */
export interface LargeResponseFigures {
  cpuSlowdown: number;
  sizes: SizeFigures[];
}
