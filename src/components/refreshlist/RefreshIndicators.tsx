import type { Ref } from 'react';
import {
  DEFAULT_FOOTER_TEXTS,
  type FooterTexts,
  type HeaderTexts,
  infoText,
} from './indicatorTexts';
import type { FooterPhase, HeaderPhase } from './RefreshController';
import styles from './RefreshList.module.css';

/** What either indicator is drawn from: its phase, its texts and the time of the last update. */
interface PhaseProps<Phase, Texts> {
  phase: Phase;
  texts: Texts;
  updatedAt: Date;
  ref: Ref<HTMLDivElement>;
}

type HeaderProps = PhaseProps<HeaderPhase, HeaderTexts>;
type FooterProps = PhaseProps<FooterPhase, FooterTexts>;

/** The pull-down indicator; it sits above the list and shows when the list is pulled down. */
export function RefreshHeader(props: HeaderProps) {
  const { phase, texts } = props;
  return (
    <Indicator {...props} which="header" text={phase === 'idle' ? texts.pulling : texts[phase]} />
  );
}

/** The pull-up indicator at the end of the rows. */
export function RefreshFooter(props: FooterProps) {
  const { phase, texts } = props;
  const idle = texts.idle ?? DEFAULT_FOOTER_TEXTS.idle;
  return <Indicator {...props} which="footer" text={phase === 'idle' ? idle : texts[phase]} />;
}

interface IndicatorProps extends PhaseProps<HeaderPhase | FooterPhase, { info: string }> {
  which: 'header' | 'footer';
  /** What the phase says. */
  text: string;
}

function Indicator({ which, phase, texts, updatedAt, text, ref }: IndicatorProps) {
  const info = infoText(texts.info, updatedAt);
  return (
    <div
      ref={ref}
      className={styles[which]}
      data-indicator={which}
      data-phase={phase}
      aria-live="polite"
    >
      <Glyph phase={phase} />
      <div className={styles.indicatorTexts}>
        <span className={styles.indicatorText} data-indicator-text="">
          {text}
        </span>
        <span className={styles.infoText}>{info}</span>
      </div>
    </div>
  );
}

function Glyph({ phase }: { phase: HeaderPhase | FooterPhase }) {
  if (phase === 'refreshing' || phase === 'loading') {
    return <span className={styles.spinner} aria-hidden="true" />;
  }
  if (phase === 'done' || phase === 'failed' || phase === 'noMore') {
    return <span className={styles.glyphSpace} aria-hidden="true" />;
  }
  return <span className={styles.arrow} data-up={phase === 'armed'} aria-hidden="true" />;
}
