/**
 * A route parameter as one text: a parameter given twice in an address
 * arrives as a list, of which the first counts; a missing one stays absent.
 */
export function routeParam(value: string | string[] | undefined): string | undefined {
  if (Array.isArray(value)) return value[0];
  return value;
}
