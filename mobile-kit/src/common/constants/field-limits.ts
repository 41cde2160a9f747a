/**
 * The most characters a free-text field takes, where the backend field sets no other bound. Longer text
 * gets the field's usual input error; it never reaches a request, whose headers or body would be refused.
 */
export const FieldLimit = {
  /** The longest address the mail standards allow. */
  email: 254,
  password: 4_096,
  search: 256,
  /** A person's or a company's name. */
  name: 256,
  /** An appliance's or a sensor's name, as the server stores it. */
  deviceName: 255,
  /** A one-time code of the second sign-in step. */
  oneTimeCode: 32,
} as const;

export type FieldLimitName = keyof typeof FieldLimit;

export function exceedsFieldLimit(text: string, field: FieldLimitName): boolean {
  return text.length > FieldLimit[field];
}
