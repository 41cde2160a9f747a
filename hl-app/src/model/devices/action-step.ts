import { defineEnum } from 'mobile-kit/common/value/enum';
import { EnumConverter } from '../enum-converter';

/** What an appliance waits for from the user, read from its program step text. */
export type ActionStep = 'load' | 'end' | 'unknown';
export const ActionStep = {
  ...defineEnum<ActionStep>('ActionStep', ['load', 'end', 'unknown']),
  /** The member of exactly this name; any other text (also "Load") gives none. */
  fromStepText(text: string | null | undefined): ActionStep | undefined {
    return EnumConverter.enumFromString(ActionStep.values, text);
  },
};
