/**
 * Models the link between a partner account and a customer company, and seeds three links for
 * partner account 2.
 */
export interface ConnectionRecord {
  id: number;
  /** The service partner's account. */
  partnerAccountId: number;
  customerId: number;
  deletable: boolean;
  keyAccount: boolean;
}

/**
 * Builds new objects on each call, so edits to one seeded set don't reach the next.
 */
export function seedConnections(): ConnectionRecord[] {
  return [
    { id: 1, partnerAccountId: 2, customerId: 3, deletable: true, keyAccount: false },
    { id: 2, partnerAccountId: 2, customerId: 4, deletable: false, keyAccount: true },
    { id: 3, partnerAccountId: 2, customerId: 5, deletable: true, keyAccount: false },
  ];
}
