/** The build's mode. */
export type Mode = 'unitTest' | 'e2eTest' | 'debug' | 'release';
export const Mode = {
  values: ['unitTest', 'e2eTest', 'debug', 'release'] as const satisfies readonly Mode[],
  isTesting: (mode: Mode): boolean => mode === 'unitTest' || mode === 'e2eTest',
  /** Looks a mode up by member name; an unknown name is a build fault and throws. */
  byName(name: string): Mode {
    const found = Mode.values.find((m) => m === name);
    if (!found) throw new Error(`mode not found: ${name}`);
    return found;
  },
};
