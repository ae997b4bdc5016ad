import type { Ref } from 'react';
import {
  DEFAULT_FOOTER_TEXTS,
  type FooterTexts,
  type HeaderTexts,
  infoText,
} from './indicatorTexts';
import type { FooterPhase, HeaderPhase } from './RefreshController';
import styles from './RefreshList.module.css';

interface HeaderProps {
  phase: HeaderPhase;
  texts: HeaderTexts;
  updatedAt: Date;
  ref: Ref<HTMLDivElement>;
}

/** The pull-down indicator; it sits above the list and shows when the list is pulled down. */
export function RefreshHeader({ phase, texts, updatedAt, ref }: HeaderProps) {
  return (
    <Indicator
      which="header"
      phase={phase}
      text={phase === 'idle' ? texts.pulling : texts[phase]}
      info={infoText(texts.info, updatedAt)}
      ref={ref}
    />
  );
}

interface FooterProps {
  phase: FooterPhase;
  texts: FooterTexts;
  updatedAt: Date;
  ref: Ref<HTMLDivElement>;
}

/** The pull-up indicator at the end of the rows. */
export function RefreshFooter({ phase, texts, updatedAt, ref }: FooterProps) {
  return (
    <Indicator
      which="footer"
      phase={phase}
      text={phase === 'idle' ? (texts.idle ?? DEFAULT_FOOTER_TEXTS.idle) : texts[phase]}
      info={infoText(texts.info, updatedAt)}
      ref={ref}
    />
  );
}

interface IndicatorProps {
  which: 'header' | 'footer';
  phase: HeaderPhase | FooterPhase;
  text: string;
  info: string;
  ref: Ref<HTMLDivElement>;
}

function Indicator({ which, phase, text, info, ref }: IndicatorProps) {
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
