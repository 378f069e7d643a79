// Run by bench/run.mjs as `node --import tsx bench/decode-node.ts`; prints
// the figures of bench/decode.ts as one JSON line on stdout.
import { decodeFigures } from './decode';

const repetitions = Number(process.env.BENCH_DECODE_REPETITIONS ?? 31);
process.stdout.write(JSON.stringify(decodeFigures(repetitions)) + '\n');
