import type { ReactNode } from 'react';
import type { OrderDetailBeanGoods } from '../../model/OrderDetailBean';
import { BorderTimeLine } from './BorderTimeLine';
import { LogisticsGoodsItem } from './LogisticsGoodsItem';
import styles from './LogisticsListPage.module.css';

/** Every package shows the same sample timeline: nothing about it comes from the service. */
export const TIMELINE_ENTRY_COUNT = 10;
export const TIMELINE_STATUS = '已签收';
export const TIMELINE_TIME = '8.202 521411';
export const TIMELINE_DETAIL = '您的快件已签收，签收人：本人。感谢使用，期待再次为您服务。';

const ENTRY_INDEXES = Array.from({ length: TIMELINE_ENTRY_COUNT }, (_, index) => index);

/** The page of one package: its goods rows, then the logistics timeline. */
export function LogisticsListPage({ goodsList }: { goodsList: OrderDetailBeanGoods[] }) {
  return (
    <div className={styles.page} data-testid="logistics-list-page">
      <div>
        {goodsList.map((goods, index) => (
          // The package's lines are fixed for the life of the screen.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes
          <LogisticsGoodsItem key={index} goods={goods} />
        ))}
      </div>
      <div className={styles.timeline}>{ENTRY_INDEXES.map(_buildItem)}</div>
    </div>
  );
}

/** One timeline entry; entry 0 is the newest and the only one in the accent colour. */
function _buildItem(index: number): ReactNode {
  const newest = index === 0;
  return (
    <div
      key={index}
      className={styles.entry}
      data-testid="timeline-entry"
      data-newest={newest || undefined}
    >
      <BorderTimeLine index={index} />
      <div className={styles.heading}>
        <span className={styles.status}>{TIMELINE_STATUS}</span>
        <span className={styles.time}>{TIMELINE_TIME}</span>
      </div>
      <div className={styles.detail}>{TIMELINE_DETAIL}</div>
    </div>
  );
}
