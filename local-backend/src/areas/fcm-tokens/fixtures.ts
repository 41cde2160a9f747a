/** One device's messaging token linked to an account. */
export interface FcmTokenRecord {
  readonly accountId: number;
  readonly token: string;
}
