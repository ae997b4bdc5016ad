/*
 * Draws one toggle button per order type and sends the chosen type to the selected list. A tap
 * toggles the condition in the shared store, which redraws the panel; "确定" derives the type from
 * the store's current conditions and passes it to `confirmFilter`.
 */
import { selectedOrderType } from '../../../model/TypeCondition';
import { useOrderPageProvider } from '../../../state/OrderPageProviderContext';
import { ConditionFlatButton } from './ConditionFlatButton';
import { confirmFilter } from './confirmFilter';
import { useFilterPanelsSnapshot } from './FilterPanelsStore';
import type { FilterPanelProps } from './filterPanelProps';
import { PanelButton } from './PanelButton';
import styles from './TypeFilterPanel.module.css';

/** "类型": choose at most one order type. */
export function TypeFilterPanel({ filters, controller }: FilterPanelProps) {
  const provider = useOrderPageProvider();
  // The conditions are changed in place and the array stays the same; the redraw comes from the
  // new snapshot object the store makes after each toggle. Memoizing on this array would miss
  // changes.
  const { typeConditions } = useFilterPanelsSnapshot(filters);
  return (
    <div className={styles.panel}>
      <div className={styles.choices}>
        {typeConditions.map((condition, index) => (
          <ConditionFlatButton
            key={condition.type}
            condition={condition}
            onTap={() => filters.toggleType(index)}
          />
        ))}
      </div>
      <PanelButton
        tone="accent"
        sidePadding={307}
        onClick={() =>
          confirmFilter(provider.index, controller, {
            // No choice sends -1, which the list reads as "no type".
            orderType: selectedOrderType(filters.getSnapshot().typeConditions),
          })
        }
      >
        确定
      </PanelButton>
    </div>
  );
}
