// The benchmarks' directory: `size` listings of one language spread over the three categories,
// each with a link of its own (the service refuses a seed that lists a site twice).
import type { SeedListing } from '../server/src';

const CATEGORIES = ['Newspaper', 'Magazine', 'Television'] as const;

export function benchSeed(size: number, port: number, language: string): SeedListing[] {
  return Array.from({ length: size }, (_, i) => ({
    id: `bench-${i + 1}`,
    lang: language,
    cat: CATEGORIES[i % CATEGORIES.length] ?? 'Newspaper',
    title: `Bench Daily ${i + 1}`,
    link: `http://127.0.0.1:${port}/demo/${i + 1}`,
  }));
}
