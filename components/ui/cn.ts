import { twMerge } from 'tailwind-merge';

/** A class list, a nested list of inputs, or a map from class list to condition. */
export type ClassInput =
  string | number | bigint | boolean | null | undefined | ClassInput[] | { [classes: string]: unknown };

function collect(input: ClassInput, out: string[]): void {
  if (!input) return;
  if (typeof input === 'string' || typeof input === 'number' || typeof input === 'bigint') {
    out.push(String(input));
  } else if (Array.isArray(input)) {
    for (const item of input) collect(item, out);
  } else if (typeof input === 'object') {
    for (const [classes, condition] of Object.entries(input)) {
      if (condition) out.push(classes);
    }
  }
}

/**
 * Joins the inputs in order, dropping empty and false ones, then keeps only
 * the last class for each style property and appearance (so `dark:` classes
 * merge separately from light ones).
 */
export function cn(...inputs: ClassInput[]): string {
  const classes: string[] = [];
  collect(inputs, classes);
  return twMerge(classes.join(' '));
}
