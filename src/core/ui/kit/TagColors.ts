/** The colours of one answer chip. */
export type TagColorPair = { readonly bgColor: string; readonly textColor: string };

const PAIRS: readonly TagColorPair[] = [
  { bgColor: '#CBF5E5', textColor: '#176448' },
  { bgColor: '#C2D6FF', textColor: '#162664' },
  { bgColor: '#FBDFB1', textColor: '#162664' },
  { bgColor: '#C2EFFF', textColor: '#164564' },
];

export const TagColors = {
  pairs: PAIRS,

  /** The pair of a chip's position: the position modulo 4, never negative. */
  forIndex(index: number): TagColorPair {
    const n = Math.trunc(index);
    const i = ((n % PAIRS.length) + PAIRS.length) % PAIRS.length;
    return PAIRS[Number.isFinite(i) ? i : 0] as TagColorPair;
  },
};
