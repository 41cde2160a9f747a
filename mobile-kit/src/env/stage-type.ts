/** The kind of a built-in stage; carried by each stage, nothing branches on it. */
export type StageType = 'local' | 'dev' | 'stage' | 'prod';
export const StageType = {
  values: ['local', 'dev', 'stage', 'prod'] as const satisfies readonly StageType[],
};
