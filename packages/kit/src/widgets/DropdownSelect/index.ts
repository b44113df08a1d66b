export { DropdownSelect, type IDropdownSelectProps, type IDropdownItem } from './DropdownSelect';
export { resolveTopPositionOffset } from './dropdownRules';
