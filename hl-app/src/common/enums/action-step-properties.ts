import type { S } from '../../l10n/s';
import type { ActionStep } from '../../model/devices/action-step';

/** How an action step is shown. */
export const ActionStepProperties = {
  description(step: ActionStep, s: S): string {
    return step === 'load' ? s.action_step_load : s.action_step_end;
  },
};
