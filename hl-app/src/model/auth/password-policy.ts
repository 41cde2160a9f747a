import { bool, int } from 'mobile-kit/common/value/codecs';
import { defineModel, withDefault } from 'mobile-kit/common/value/model';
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

// a key the answer leaves out keeps its default
const serializer = defineModel<PasswordPolicy>()('PasswordPolicy', {
  minLength: withDefault(int, defaults.minLength),
  requiresUppercaseLetters: withDefault(bool, defaults.requiresUppercaseLetters),
  requiresNumbers: withDefault(bool, defaults.requiresNumbers),
  requiresSpecialSymbols: withDefault(bool, defaults.requiresSpecialSymbols),
  defaultPolicy: withDefault(bool, defaults.defaultPolicy),
});

export const PasswordPolicy = Object.assign(serializer, { defaults, shape });
