import type { KivDropdownMenuController } from '../../../components/dropdownmenu/KivDropdownMenuController';
import type { OrderListCriteria } from '../../../model/OrderListCriteria';
import { orderPageGlobalKeys } from '../../../state/orderPageGlobalKeys';

/**
 * What every "确定" does: refresh only the list of the selected tab with this panel's criteria
 * (the other lists keep theirs), then close the menu with its animation.
 */
export function confirmFilter(
  selectedTab: number,
  controller: KivDropdownMenuController,
  criteria: OrderListCriteria,
): void {
  orderPageGlobalKeys[selectedTab]?.current?.requestData(true, criteria);
  controller.hide();
}
