/**
 * Shown in place of a missing time, number, amount or quantity on every screen: a seller
 * must not read a guess as a value.
 */
export const MISSING_VALUE = '--';
