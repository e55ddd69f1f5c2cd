// What other services areas may use of this one.
export type { DropdownOption } from './dropdownOption';
