/** A cooking-program transfer the server accepted. */
export interface RolloutRecord {
  id: number;
  accountId: number;
  rolloutCookingProgramIds: number[];
  rolloutGroupIds: number[];
  rolloutDeviceIds: number[];
  contentType: string;
}
