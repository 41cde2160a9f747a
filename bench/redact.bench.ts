import { redact } from 'mobile-kit/common/helper/redact';

// Masking runs on every log line and breadcrumb, so its cost must grow with the text, not its square:
// the ratio of 100,000 to 10,000 characters is near 10 when it is linear.
const shapes: Record<string, (length: number) => string> = {
  'letters and digits': (n) => 'aZ09'.repeat(n / 4),
  'a JWT-like run': (n) => `eyJ${'a1-_'.repeat(n / 4)}`.slice(0, n),
  'repeated separators': (n) => '.-=;&'.repeat(n / 5),
  'repeated token starts': (n) => 'eyJ-'.repeat(n / 4),
  'repeated cookie names': (n) => 'hl-refresh-token'.repeat(n / 16),
  'an e-mail address': (n) => `${'a'.repeat(n - 10)}@demo.test`,
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function timeOf(text: string, runs: number): number {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    redact(text);
    samples.push(performance.now() - start);
  }
  return median(samples);
}

for (const [name, make] of Object.entries(shapes)) {
  const small = make(10_000);
  const large = make(100_000);
  timeOf(small, 20);
  timeOf(large, 5);
  const a = timeOf(small, 41);
  const b = timeOf(large, 11);
  console.log(
    `mask ${name}: 10k ${a.toFixed(2)} ms, 100k ${b.toFixed(2)} ms, ratio 100k÷10k ${(b / a).toFixed(1)} (near 10 is linear)`,
  );
}
