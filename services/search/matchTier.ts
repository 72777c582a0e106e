/**
 * How well an article matches, best first: the first key of the ranking. Apart from the engine,
 * so that the service reads it without loading the engine's chunk.
 */
export const MatchTier = {
  exactReference: 0,
  referencePrefix: 1,
  words: 2,
  synonyms: 3,
  typos: 4,
  substring: 5,
} as const;
export type Tier = (typeof MatchTier)[keyof typeof MatchTier];
