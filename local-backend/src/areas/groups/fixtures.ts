export interface DeviceFamilyRecord {
  id: number;
  familyName: string;
  /** The name the service-partner views show. */
  publicName: string;
  /** Stem of appliance names and pictures. */
  stem: string;
  sensor: boolean;
}

export const deviceFamilies: readonly DeviceFamilyRecord[] = [
  { id: 1, familyName: 'combimaster-pro', publicName: 'CombiMaster Pro', stem: 'Combi', sensor: false },
  { id: 2, familyName: 'steamline-compact', publicName: 'SteamLine Compact', stem: 'Steamer', sensor: false },
  { id: 3, familyName: 'frystation', publicName: 'FryStation', stem: 'Fryer', sensor: false },
  { id: 4, familyName: 'blastchill', publicName: 'BlastChill', stem: 'Chiller', sensor: false },
  { id: 5, familyName: 'holding-cabinet', publicName: 'Holding Cabinet', stem: 'Cabinet', sensor: false },
  { id: 6, familyName: 'sensor-ts1', publicName: 'Temperature Sensor TS-1', stem: 'Sensor', sensor: true },
];
