// What other services areas may use of this one.
export { UNKNOWN_AMOUNT, optionAmounts } from './orderAmount';
