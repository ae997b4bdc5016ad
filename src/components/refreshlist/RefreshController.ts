/** Where the pull-down indicator stands. */
export type HeaderPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done' | 'failed';
/** Where the pull-up indicator stands. */
export type FooterPhase = 'idle' | 'armed' | 'loading' | 'done' | 'failed' | 'noMore';

export interface RefreshState {
  readonly header: HeaderPhase;
  readonly footer: FooterPhase;
  /** Time of the last successful refresh or load (creation time before the first). */
  readonly updatedAt: Date;
}

export interface RefreshHandlers {
  onRefresh(): void;
  onLoad(): void;
}

/**
 * The state of a list's two indicators, shared by the list that starts and finishes requests
 * and the `RefreshList` view that turns gestures into them. The indicators stay running
 * until the list finishes them: nothing here times a request out.
 */
export class RefreshController {
  /** How long "刷新完成", "加载完成" and their failures stay up before the indicator folds. */
  static readonly FINISHED_HOLD_MS = 600;

  private state: RefreshState = { header: 'idle', footer: 'idle', updatedAt: new Date() };
  private readonly listeners = new Set<() => void>();
  private readonly topListeners = new Set<() => void>();
  private handlers: RefreshHandlers | null = null;
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;

  readonly getState = (): RefreshState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The view binds what a released pull (or `startRefreshAsIfPulled`) runs. */
  attach(handlers: RefreshHandlers): () => void {
    this.handlers = handlers;
    return () => {
      if (this.handlers === handlers) this.handlers = null;
    };
  }

  get canPullHeader(): boolean {
    const { header } = this.state;
    return header === 'idle' || header === 'pulling' || header === 'armed';
  }

  get canPullFooter(): boolean {
    const { footer } = this.state;
    return footer !== 'loading' && footer !== 'noMore';
  }

  /** A pull-down in progress; `armed` once it is far enough to refresh on release. */
  pullHeader(armed: boolean): void {
    if (!this.canPullHeader) return;
    this.setHeader(armed ? 'armed' : 'pulling');
  }

  /** The finger let go: refresh when the pull was far enough, otherwise fold back. */
  releaseHeader(): void {
    if (this.state.header === 'armed') this.beginRefresh();
    else if (this.state.header === 'pulling') this.setHeader('idle');
  }

  pullFooter(armed: boolean): void {
    if (!this.canPullFooter) return;
    clearTimeout(this.footerTimer);
    this.setFooter(armed ? 'armed' : 'idle');
  }

  releaseFooter(): void {
    if (this.state.footer !== 'armed') return;
    this.setFooter('loading');
    this.handlers?.onLoad();
  }

  /**
   * Shows the running refresh indicator and refreshes, exactly as a released pull would. A
   * refresh already running does not stand in for this one: it was asked before whatever
   * called for this one (an event), so the list is asked again and the older answer goes stale.
   */
  startRefreshAsIfPulled(): void {
    if (this.handlers === null) return;
    this.beginRefresh();
  }

  /**
   * The same refresh, shown from the list's top: the view scrolls there first, so that the
   * running indicator is in sight and the first page that replaces the rows starts where the
   * seller looks, not at whatever row a long list's old scroll position falls on.
   */
  startRefreshFromTop(): void {
    if (this.handlers === null) return;
    for (const listener of [...this.topListeners]) listener();
    this.beginRefresh();
  }

  /** The view learns here when it must scroll to its top. */
  readonly onScrollToTop = (listener: () => void): (() => void) => {
    this.topListeners.add(listener);
    return () => {
      this.topListeners.delete(listener);
    };
  };

  /** Ends a running refresh as "刷新完成" or "刷新失败"; without one running it shows nothing. */
  finishRefresh(success = true): void {
    if (success) this.touch();
    if (this.state.header !== 'refreshing') return;
    this.setHeader(success ? 'done' : 'failed');
    clearTimeout(this.headerTimer);
    this.headerTimer = setTimeout(() => this.setHeader('idle'), RefreshController.FINISHED_HOLD_MS);
  }

  /**
   * Ends a running load as "加载完成" or "加载失败"; `noMore` leaves "没有更多" standing and
   * stops further loads until `resetFooter`.
   */
  finishLoad(success = true, noMore = false): void {
    if (success) this.touch();
    clearTimeout(this.footerTimer);
    if (success && noMore) {
      this.setFooter('noMore');
      return;
    }
    if (this.state.footer !== 'loading') return;
    this.setFooter(success ? 'done' : 'failed');
    this.footerTimer = setTimeout(() => this.setFooter('idle'), RefreshController.FINISHED_HOLD_MS);
  }

  /** Back to the idle pull-up indicator, so a pull loads again even after "没有更多". */
  resetFooter(): void {
    clearTimeout(this.footerTimer);
    this.setFooter('idle');
  }

  /** Stops the timers and unbinds the view; the list calls it when it goes away. */
  release(): void {
    clearTimeout(this.headerTimer);
    clearTimeout(this.footerTimer);
    this.handlers = null;
  }

  private beginRefresh(): void {
    clearTimeout(this.headerTimer);
    this.setHeader('refreshing');
    this.handlers?.onRefresh();
  }

  /** The rows shown were last brought up to date at `time` (a copy kept from then). */
  showUpdatedAt(time: Date): void {
    this.update({ updatedAt: time });
  }

  private touch(): void {
    this.update({ updatedAt: new Date() });
  }

  private setHeader(header: HeaderPhase): void {
    if (this.state.header !== header) this.update({ header });
  }

  private setFooter(footer: FooterPhase): void {
    if (this.state.footer !== footer) this.update({ footer });
  }

  private update(change: Partial<RefreshState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
