/** Wire values shared by several areas, as the app's decoders accept them. */

export const groupTypes = ['CITY', 'COUNTRY', 'HEADQUARTER', 'REGION', 'STORE', 'GENERIC'] as const;
/**
 * Derived from the array, so a value added there joins the type too.
 */
export type GroupTypeWire = (typeof groupTypes)[number];

export const timeFormats = ['HOUR_12', 'HOUR_24', 'NOT_SPECIFIED'] as const;
export type TimeFormatWire = (typeof timeFormats)[number];
export const dateFormats = ['MDY', 'DMY', 'NOT_SPECIFIED'] as const;
export type DateFormatWire = (typeof dateFormats)[number];
export const tempUnits = ['C', 'F'] as const;
export type TempUnitWire = (typeof tempUnits)[number];

// Readers also take member names for these enums; the server normalises to the wire value.
const timeMembers: Record<string, TimeFormatWire> = {
  hours12: 'HOUR_12',
  hours24: 'HOUR_24',
  notSpecified: 'NOT_SPECIFIED',
};
/**
 * Keys are matched with their exact case: "mDY" is a member name, "MDY" the wire value.
 */
const dateMembers: Record<string, DateFormatWire> = { mDY: 'MDY', dMY: 'DMY', notSpecified: 'NOT_SPECIFIED' };
const unitMembers: Record<string, TempUnitWire> = { metric: 'C', imperial: 'F' };

/**
 * A wire value passes unchanged and a member name is translated: "HOUR_12" stays, "hours12"
 * becomes "HOUR_12". Anything but a string gives undefined, which callers must handle.
 */
export function toTimeFormat(v: unknown): TimeFormatWire | undefined {
  if (typeof v !== 'string') return undefined;
  return (timeFormats as readonly string[]).includes(v) ? (v as TimeFormatWire) : timeMembers[v];
}
export function toDateFormat(v: unknown): DateFormatWire | undefined {
  if (typeof v !== 'string') return undefined;
  return (dateFormats as readonly string[]).includes(v) ? (v as DateFormatWire) : dateMembers[v];
}
/**
 * Takes "C" as it is and turns "imperial" into "F".
 */
export function toTempUnit(v: unknown): TempUnitWire | undefined {
  if (typeof v !== 'string') return undefined;
  return (tempUnits as readonly string[]).includes(v) ? (v as TempUnitWire) : unitMembers[v];
}

export type ErrorTypeWire = 'ERROR_FATAL' | 'ERROR_WARN' | 'ERROR_INFO';
export type ConnectionStatusWire = 'online' | 'offline';
export type CartridgeTypeWire = 'care' | 'clean' | 'none';

export interface CartridgeSlotJson {
  type: CartridgeTypeWire;
  level?: number;
}

export const emailPattern = /^[^\s@/\\]+@[^\s@/\\]+\.[^\s@/\\]+$/;

/** Writes the keys of `optional` whose value is set, after the required ones, never as null. */
export function withOptional(
  required: Record<string, unknown>,
  optional: Record<string, unknown>,
): Record<string, unknown> {
  // Copies first, so the caller's object stays unchanged.
  const out: Record<string, unknown> = { ...required };
  // Only undefined and null are dropped; 0, false and an empty string are written. A key present
  // in both objects takes the optional value.
  for (const [k, v] of Object.entries(optional)) if (v !== undefined && v !== null) out[k] = v;
  return out;
}
