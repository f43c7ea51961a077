// Figures measured in pairs, the app's run and its reference's run one after the other, so that a
// machine that other work loads slows both alike: the figure is the median of the per-pair ratios.

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export interface Pair {
  app: number;
  reference: number;
}

/** Runs `count` pairs, the app first in every other pair, and gives them in run order. */
export async function runPairs(
  count: number,
  app: () => Promise<number>,
  reference: () => Promise<number>,
): Promise<Pair[]> {
  const pairs: Pair[] = [];
  for (let index = 0; index < count; index += 1) {
    if (index % 2 === 0) {
      const appFigure = await app();
      pairs.push({ app: appFigure, reference: await reference() });
    } else {
      const referenceFigure = await reference();
      pairs.push({ app: await app(), reference: referenceFigure });
    }
  }
  return pairs;
}

/** "app 12.3 ms, reference 4.5 ms: 2.73× (median of 7 per-pair ratios; 2.51–3.02×)" */
export function pairSummary(pairs: readonly Pair[], unit = 'ms', digits = 1): string {
  const ratios = pairs.map((pair) => pair.app / pair.reference);
  const app = median(pairs.map((pair) => pair.app));
  const reference = median(pairs.map((pair) => pair.reference));
  return `app ${app.toFixed(digits)} ${unit}, reference ${reference.toFixed(digits)} ${unit}: ${median(ratios).toFixed(2)}× (median of ${pairs.length} per-pair ratios; ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}×)`;
}
