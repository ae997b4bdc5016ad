/**
 * The three filter panels of the home screen's drop-down menu.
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
 * `buildFilterPanels` may be called at every render; the values live in `filters`, not in the
 * panels, so the chosen type, the dates and the typed search texts survive rebuilds of the screen
 * and switching between menus ("重置" empties the texts, nothing else does).
 *
 * "确定" calls `orderPageGlobalKeys[provider.index].current?.requestData(true, criteria)` with:
 *   type panel   { orderType }          (-1 when no type is chosen)
 *   time panel   { startAt, endAt }     ("2021-3-5" texts, '' for an end not chosen)
 *   search panel { name, mobile, orderNum }  (as typed, '' for an empty field)
 * and then `menuController.hide()`.
 *
 * The panels are also exported one by one for a screen that builds its own menu list.
 */
export { buildFilterPanels } from './buildFilterPanels';
export type { ConditionFlatButtonProps } from './ConditionFlatButton';
export { ConditionFlatButton } from './ConditionFlatButton';
export type { DateTextProps } from './DateText';
export { DateText } from './DateText';
export type { FilterPanelsSnapshot, SearchField } from './FilterPanelsStore';
export {
  FilterPanelsStore,
  useFilterPanelsSnapshot,
  useFilterPanelsState,
} from './FilterPanelsStore';
export type { FilterPanelProps } from './filterPanelProps';
export type { InquireTextFieldProps } from './InquireTextField';
export { InquireTextField } from './InquireTextField';
export { SearchFilterPanel } from './SearchFilterPanel';
export { TimeFilterPanel } from './TimeFilterPanel';
export { TypeFilterPanel } from './TypeFilterPanel';
