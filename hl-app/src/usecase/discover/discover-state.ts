import { stateSerializer } from '../../common/store/serializable-state';

/** Declares no defaults: its teaser lists start empty and its video absent, once their models exist. */
export type DiscoverState = Readonly<Record<never, never>>;

const defaults: DiscoverState = {};

export const DiscoverState = {
  defaults,
  serializer: stateSerializer<DiscoverState>('DiscoverState', defaults, {}, () => ({})),
};
