import { KivDropdownMenuBuilder } from '../../../components/dropdownmenu/KivDropdownMenuBuilder';
import type { FilterPanelProps } from './filterPanelProps';
import { SearchFilterPanel } from './SearchFilterPanel';
import { TimeFilterPanel } from './TimeFilterPanel';
import { TypeFilterPanel } from './TypeFilterPanel';

/**
 * The menus of the home screen's drop-down, in header order: type, time, search.
 *
 * Wiring, in the screen component (the menu must sit inside `OrderPageProviderContext`, because
 * each panel's "确定" reads the selected tab from `useOrderPageProvider()` at the moment of the tap):
 *
 *   const [menuController] = useState(() => new KivDropdownMenuController());
 *   const filters = useFilterPanelsState();          // made once, kept across rebuilds
 *   const body = useRef<HTMLDivElement>(null);       // the screen body: `position: relative`
 *   ...
 *   <div ref={body} style={{ position: 'relative' }}>
 *     <KivDropDownHeader items={...} controller={menuController} stackKey={body} />
 *     ...tab bar and pages...
 *     <KivDropDownMenu controller={menuController} menus={buildFilterPanels({ filters, controller: menuController })} />
 *   </div>
 *
 * It may be called at every render; the values live in `filters`, not in the panels, so the
 * chosen type, the dates and the typed search texts survive rebuilds of the screen and switching
 * between menus ("重置" empties the texts, nothing else does).
 *
 * "确定" calls `orderPageGlobalKeys[provider.index].current?.requestData(true, criteria)` with:
 *   type panel   { orderType }          (-1 when no type is chosen)
 *   time panel   { startAt, endAt }     ("2021-3-5" texts, '' for an end not chosen)
 *   search panel { name, mobile, orderNum }  (as typed, '' for an empty field)
 * and then `menuController.hide()`.
 */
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
