import { serializers as registry } from 'hl-app/model/serializers';
import { ChamberItemSlim, chamberPageJson } from './fixtures/chamber-item-slim';

// One page of the appliance list decoded from its JSON text, as the devices service does for every page;
// the JSON parse and the schema decode are also timed apart, interleaved so load on the machine hits all alike.
const page = chamberPageJson(100);
const body = JSON.parse(page) as unknown;
const rows = body as unknown[];
const runs = 1000;

const cases = {
  full: () => registry.decodeListOf(ChamberItemSlim, page),
  parse: () => JSON.parse(page) as unknown,
  // what the service does with each item once the text is parsed
  schema: () => rows.map((row) => registry.fromJson(ChamberItemSlim, row)),
};
if (cases.full().length !== 100) throw new Error('expected 100 appliances');

const samples: Record<keyof typeof cases, number[]> = { full: [], parse: [], schema: [] };
for (let i = 0; i < runs + 200; i++) {
  for (const name of Object.keys(cases) as (keyof typeof cases)[]) {
    const start = performance.now();
    cases[name]();
    if (i >= 200) samples[name].push(performance.now() - start);
  }
}
const middle = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};
const median = (values: number[]) => `${(middle(values) * 1000).toFixed(0)} µs`;
console.log(
  `decode a page of 100 appliances: median ${median(samples.full)} per page over ${runs} runs (target under 1 ms)`,
);
console.log(
  `  of which JSON.parse of ${(page.length / 1024).toFixed(1)} kB: ${median(samples.parse)}, ` +
    `decode of the parsed body: ${median(samples.schema)}`,
);
console.log(
  `  decode ÷ JSON.parse of the same text: ${(middle(samples.schema) / middle(samples.parse)).toFixed(2)} (target at most 1.0)`,
);
