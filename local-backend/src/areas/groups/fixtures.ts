/**
 * Describes the appliance families and holds their fixed list, which the family routes filter and
 * the appliance JSON searches for a picture stem.
 */
export interface DeviceFamilyRecord {
  id: number;
  familyName: string;
  /** The name the service-partner views show. */
  publicName: string;
  /** Stem of appliance names and pictures. */
  stem: string;
  sensor: boolean;
}

/**
 * Chamber records refer to these ids, and sensor registration writes 6 directly, so renumbering
 * breaks those links. The family routes answer in this order.
 */
export const deviceFamilies: readonly DeviceFamilyRecord[] = [
  { id: 1, familyName: 'CombiMaster Pro', publicName: 'CombiMaster Pro', stem: 'Combi', sensor: false },
  { id: 2, familyName: 'SteamLine Compact', publicName: 'SteamLine Compact', stem: 'Steamer', sensor: false },
  { id: 3, familyName: 'FryStation', publicName: 'FryStation', stem: 'Fryer', sensor: false },
  { id: 4, familyName: 'BlastChill', publicName: 'BlastChill', stem: 'Chiller', sensor: false },
  { id: 5, familyName: 'Holding Cabinet', publicName: 'Holding Cabinet', stem: 'Cabinet', sensor: false },
  {
    id: 6,
    familyName: 'Temperature Sensor TS-1',
    publicName: 'Temperature Sensor TS-1',
    stem: 'Sensor',
    sensor: true,
  },
  {
    id: 7,
    familyName: 'Sensor Gateway GWX',
    publicName: 'Sensor Gateway GWX',
    stem: 'Gateway',
    sensor: false,
  },
];
