// A feature's reducer code comes with its module, which the app's chain loads before the feature's first
// action reaches the fold. A test that builds a store over part of the chain, or none, imports this first:
// it loads every feature module, so its store reduces as the app's does.
import { middlewareChain } from '../src/env/store-middleware';

await Promise.all(middlewareChain.map((slot) => (typeof slot === 'function' ? undefined : slot.load())));
