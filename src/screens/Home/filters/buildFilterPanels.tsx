import { KivDropdownMenuBuilder } from '../../../components/dropdownmenu/KivDropdownMenuBuilder';
import type { FilterPanelProps } from './filterPanelProps';
import { SearchFilterPanel } from './SearchFilterPanel';
import { TimeFilterPanel } from './TimeFilterPanel';
import { TypeFilterPanel } from './TypeFilterPanel';

/** The menus of the home screen's drop-down, in header order: type, time, search. */
export function buildFilterPanels(props: FilterPanelProps): KivDropdownMenuBuilder[] {
  return [
    new KivDropdownMenuBuilder({
      panel: <TypeFilterPanel {...props} />,
      height: 'calc(360 * var(--h))',
    }),
    new KivDropdownMenuBuilder({
      panel: <TimeFilterPanel {...props} />,
      height: 'calc(360 * var(--h))',
    }),
    new KivDropdownMenuBuilder({
      panel: <SearchFilterPanel {...props} />,
      height: 'calc(480 * var(--h))',
    }),
  ];
}
