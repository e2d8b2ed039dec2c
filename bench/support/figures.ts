// Figures as the benchmarks print them: each measure of several rounds as its median and range, beside the
// same measure of its baseline in the same run, and the ratio of the two (the median of the rounds' ratios,
// each round's app figure over the same round's baseline figure).

export const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 5);

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? Number.NaN) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function spread(values: readonly number[], digits: number, unit: string): string {
  const low = Math.min(...values).toFixed(digits);
  const high = Math.max(...values).toFixed(digits);
  const range = values.length > 1 ? ` [${low}-${high}]` : '';
  return `${median(values).toFixed(digits)}${range} ${unit}`.trim();
}

export interface Measure {
  name: string;
  app: readonly number[];
  baseline: readonly number[];
  unit: string;
  digits?: number;
  /** The ratio we aim at, printed beside the figure. */
  aim?: number;
}

export function ratioOf(measure: Measure): number {
  const ratios = measure.app.map((value, round) => value / (measure.baseline[round] ?? Number.NaN));
  return median(ratios);
}

export function printTable(title: string, baselineName: string, measures: readonly Measure[]): void {
  const rounds = Math.max(...measures.map((measure) => measure.app.length));
  console.log(`${title} (median [range] of ${rounds} round${rounds === 1 ? '' : 's'}; baseline: ${baselineName})`);
  console.log(`  ${'measure'.padEnd(50)}${'app'.padEnd(26)}${'baseline'.padEnd(26)}ratio`);
  for (const measure of measures) {
    const digits = measure.digits ?? 0;
    const ratio = ratioOf(measure);
    const aim = measure.aim === undefined ? '' : ` (aim: at most ${measure.aim}x)`;
    console.log(
      `  ${measure.name.padEnd(50)}${spread(measure.app, digits, measure.unit).padEnd(26)}${spread(measure.baseline, digits, measure.unit).padEnd(26)}${ratio.toFixed(2)}x${aim}`,
    );
  }
}
