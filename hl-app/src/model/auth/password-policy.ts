import { bool, int } from 'mobile-kit/common/value/codecs';
import { defineModel, withDefault } from 'mobile-kit/common/value/model';

/** The rules a new password must meet, as the server sends them. */
export interface PasswordPolicy {
  readonly minLength: number;
  readonly requiresUppercaseLetters: boolean;
  readonly requiresNumbers: boolean;
  readonly requiresSpecialSymbols: boolean;
  readonly defaultPolicy: boolean;
}

// a key the answer leaves out keeps its default
const serializer = defineModel<PasswordPolicy>()('PasswordPolicy', {
  minLength: withDefault(int, 8),
  requiresUppercaseLetters: withDefault(bool, true),
  requiresNumbers: withDefault(bool, true),
  requiresSpecialSymbols: withDefault(bool, false),
  defaultPolicy: withDefault(bool, true),
});

export const PasswordPolicy = Object.assign(serializer, { defaults: serializer.create({}) });
