/*
 * Shows the two ends of a date range and sends them to the selected order list. A picked date goes
 * into the shared store, whose new snapshot redraws the panel; "确定" then hands both texts to
 * `confirmFilter`, which requests the list and closes the menu. The panel keeps no state of its
 * own, so it can be unmounted freely.
 */
import { useOrderPageProvider } from '../../../state/OrderPageProviderContext';
import { confirmFilter } from './confirmFilter';
import { DateText } from './DateText';
import { useFilterPanelsSnapshot } from './FilterPanelsStore';
import type { FilterPanelProps } from './filterPanelProps';
import { PanelButton } from './PanelButton';
import styles from './TimeFilterPanel.module.css';

/** "时间": a creation-date range; either end may stay open. */
export function TimeFilterPanel({ filters, controller }: FilterPanelProps) {
  const provider = useOrderPageProvider();
  const { startTime, endTime } = useFilterPanelsSnapshot(filters);
  return (
    <div className={styles.panel}>
      <div className={styles.range}>
        <div className={styles.dateBox}>
          <DateText
            label="开始时间"
            value={startTime}
            onSelected={(text) => filters.setStartTime(text)}
          />
        </div>
        <span className={styles.dash} aria-hidden="true" />
        <div className={styles.dateBox}>
          <DateText
            label="结束时间"
            value={endTime}
            onSelected={(text) => filters.setEndTime(text)}
          />
        </div>
      </div>
      <PanelButton
        tone="accent"
        sidePadding={307}
        onClick={() => {
          // The two ends are sent as chosen; they are not compared with each other.
          const { startTime: startAt, endTime: endAt } = filters.getSnapshot();
          // `provider.index` is read at the tap, not at render, so a tab changed meanwhile is
          // respected. An end not chosen goes out as ''.
          confirmFilter(provider.index, controller, { startAt, endAt });
        }}
      >
        确定
      </PanelButton>
    </div>
  );
}
