export type { KivDropDownHeaderProps } from './KivDropDownHeader';
export { KivDropDownHeader } from './KivDropDownHeader';
export { KivDropDownHeaderItem } from './KivDropDownHeaderItem';
export type { KivDropDownMenuProps } from './KivDropDownMenu';
export { KivDropDownMenu } from './KivDropDownMenu';
export { KivDropdownMenuBuilder } from './KivDropdownMenuBuilder';
export type { KivDropdownMenuState } from './KivDropdownMenuController';
export { KivDropdownMenuController, useKivDropdownMenuState } from './KivDropdownMenuController';
export type { TextStyle } from './textStyle';
