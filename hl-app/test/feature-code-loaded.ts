// A feature's reducer code comes with its module, which the app's chain loads before the feature's first
// action reaches the fold. Tests build stores over parts of the chain, or none, so the setup loads every
// feature module first; the lazy reducer's own cases start from slots of their own.
import { reducerTable } from '../src/env/store-reducer';

await Promise.all(reducerTable.map((slot) => (typeof slot === 'function' ? undefined : slot.load())));
