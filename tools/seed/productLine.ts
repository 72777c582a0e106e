/**
 * The vocabulary the seed catalog is written from: categories hold families,
 * families hold product lines, and a line expands into one designation per
 * combination of its variant options.
 *
 * A variant option is written "label", "label|factor" or "label|factor|unit":
 * the label is appended to the designation (an empty label adds nothing), the
 * factor multiplies the line's price range, and a unit replaces the line's unit
 * of sale (the last option that names one wins).
 */
export interface ProductLine {
  name: string;
  /** Lowest and highest average price of the plain line, in F CFA. */
  price: [number, number];
  unit: string;
  dims: string[][];
}

export interface FamilyPlan {
  name: string;
  /** Typical relative distance of the limits from the average price. */
  spread: number;
  lines: ProductLine[];
}

export interface CategoryPlan {
  name: string;
  /** Reference numbers are plain sequence numbers rather than dotted ones. */
  plainRefs?: boolean;
  families: FamilyPlan[];
}

export function line(
  name: string,
  low: number,
  high: number,
  unit: string,
  ...dims: string[][]
): ProductLine {
  return { name, price: [low, high], unit, dims };
}

export function family(name: string, spread: number, lines: ProductLine[]): FamilyPlan {
  return { name, spread, lines };
}

export interface Variant {
  name: string;
  factor: number;
  unit: string;
  low: number;
  high: number;
}

interface ParsedOption {
  label: string;
  factor: number;
  unit?: string;
}

function parseOption(option: string): ParsedOption {
  const [label, factor, unit] = option.split('|');
  return { label, factor: factor ? Number(factor) : 1, unit: unit || undefined };
}

/** Every designation of a line, in the order of its options. */
export function expandLine(productLine: ProductLine): Variant[] {
  let partials: { parts: string[]; factor: number; unit: string }[] = [
    { parts: productLine.name ? [productLine.name] : [], factor: 1, unit: productLine.unit },
  ];
  for (const dim of productLine.dims) {
    const options = dim.map(parseOption);
    const next: typeof partials = [];
    for (const partial of partials) {
      for (const option of options) {
        next.push({
          parts: option.label ? [...partial.parts, option.label] : partial.parts,
          factor: partial.factor * option.factor,
          unit: option.unit ?? partial.unit,
        });
      }
    }
    partials = next;
  }
  return partials.map((p) => ({
    name: p.parts.join(' '),
    factor: p.factor,
    unit: p.unit,
    low: productLine.price[0],
    high: productLine.price[1],
  }));
}
