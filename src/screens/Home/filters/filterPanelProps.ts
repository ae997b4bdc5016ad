import type { KivDropdownMenuController } from '../../../components/dropdownmenu/KivDropdownMenuController';
import type { FilterPanelsStore } from './FilterPanelsStore';

/** What each filter panel is given by the home screen. */
export interface FilterPanelProps {
  filters: FilterPanelsStore;
  /** The menu controller the panel closes after "确定". */
  controller: KivDropdownMenuController;
}
