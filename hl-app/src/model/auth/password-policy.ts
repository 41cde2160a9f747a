import { z } from 'zod';

/** The rules a new password must meet, as the server sends them. */
export interface PasswordPolicy {
  readonly minLength: number;
  readonly requiresUppercaseLetters: boolean;
  readonly requiresNumbers: boolean;
  readonly requiresSpecialSymbols: boolean;
  readonly defaultPolicy: boolean;
}

const defaults: PasswordPolicy = {
  minLength: 8,
  requiresUppercaseLetters: true,
  requiresNumbers: true,
  requiresSpecialSymbols: false,
  defaultPolicy: true,
};

const shape = {
  minLength: z.number().int(),
  requiresUppercaseLetters: z.boolean(),
  requiresNumbers: z.boolean(),
  requiresSpecialSymbols: z.boolean(),
  defaultPolicy: z.boolean(),
};

export const PasswordPolicy = {
  defaults,
  shape,
  toJson: (v: PasswordPolicy) => ({
    minLength: v.minLength,
    requiresUppercaseLetters: v.requiresUppercaseLetters,
    requiresNumbers: v.requiresNumbers,
    requiresSpecialSymbols: v.requiresSpecialSymbols,
    defaultPolicy: v.defaultPolicy,
  }),
};
