import styles from './OrderCardSkeletons.module.css';

const PLACEHOLDER_CARDS = [0, 1, 2];

/**
 * What a list shows until its first answer: grey cards in the order card's shape, so that a
 * loading shop never reads as an empty one. Screen readers hear one busy "正在加载订单".
 */
export function OrderCardSkeletons() {
  return (
    <div className={styles.list} role="status" aria-busy="true" aria-label="正在加载订单">
      {PLACEHOLDER_CARDS.map((card) => (
        <div key={card} className={styles.card} data-card-skeleton="" aria-hidden="true">
          <div className={styles.headLine}>
            <span className={styles.barShort} />
            <span className={styles.barTiny} />
          </div>
          <div className={styles.goods}>
            <span className={styles.picture} />
            <span className={styles.texts}>
              <span className={styles.barLong} />
              <span className={styles.barShort} />
            </span>
          </div>
          <div className={styles.footLine}>
            <span className={styles.barShort} />
            <span className={styles.button} />
          </div>
        </div>
      ))}
    </div>
  );
}
