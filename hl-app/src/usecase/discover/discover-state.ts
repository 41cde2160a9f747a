import { defineState } from '../../common/store/serializable-state';

/** Declares no defaults: its teaser lists start empty and its video absent, once their models exist. */
export type DiscoverState = Readonly<Record<never, never>>;

export const DiscoverState = defineState<DiscoverState>()('DiscoverState', {});
