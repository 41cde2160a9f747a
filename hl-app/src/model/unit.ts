import { defineEnum } from 'mobile-kit/common/value/enum';

/** The temperature unit shown beside values; never sent. */
export type Unit = 'celsius' | 'fahrenheit';
export const Unit = defineEnum<Unit>('Unit', ['celsius', 'fahrenheit']);

const labels: Readonly<Record<Unit, string>> = { celsius: '°C', fahrenheit: '°F' };

export const UnitX = {
  label: (unit: Unit): string => labels[unit],
  /** The label's characters joined by one blank: "° C". */
  seperatedLabel: (unit: Unit): string => [...labels[unit]].join(' '),
};
