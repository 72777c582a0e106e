/**
 * Twelve digits before the decimal point: far beyond any price of the list (and exact in a
 * double). A typed price and a price read from a catalog workbook are held to the same bound.
 */
export const MAX_PRICE_DIGITS = 12;
