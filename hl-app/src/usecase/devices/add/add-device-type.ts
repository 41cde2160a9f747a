import { defineEnum } from 'mobile-kit/common/value/enum';
import { MaskTextInputFormatter } from '../../../common/helper/mask-text-input-formatter';

/** What the code field asks for; its label follows it. */
export type TokenType = 'serialNumber' | 'activationCode';
export const TokenType = {
  ...defineEnum<TokenType>('TokenType', ['serialNumber', 'activationCode']),
  print: (member: TokenType): string => `TokenType.${member}`,
};

/** Nothing was entered. */
export class EmptyValueException extends Error {
  constructor() {
    super('EmptyValueException');
    this.name = 'EmptyValueException';
  }
}

/** An activation code of the wrong form. */
export class InvalidValueException extends Error {
  constructor() {
    super('InvalidValueException');
    this.name = 'InvalidValueException';
  }
}

/** A serial number of the wrong length. */
export class InvalidSensorValueException extends Error {
  constructor() {
    super('InvalidSensorValueException');
    this.name = 'InvalidSensorValueException';
  }
}

export type KeyboardType = 'number' | 'text';

export function selvantaInputFormatter(initialText?: string): MaskTextInputFormatter {
  return new MaskTextInputFormatter('###-###-###', /[0-9]/, initialText);
}

export function sensorInputFormatter(initialText?: string): MaskTextInputFormatter {
  return new MaskTextInputFormatter('#### #### #### ####', /[0-9a-zA-Z]/, initialText);
}

/** Nine digits; the mask allows no more. */
export function selvantaValidator(code: string): void {
  if (code === '') throw new EmptyValueException();
  if (code.length < 9) throw new InvalidValueException();
}

/** Serial numbers have 11, 12, 14 or 16 characters. */
export function sensorValidator(code: string): void {
  if (code === '') throw new EmptyValueException();
  if (code.length < 11 || code.length > 16) throw new InvalidSensorValueException();
  if (code.length === 13 || code.length === 15) throw new InvalidSensorValueException();
}

// not anchored: "key=" may stand anywhere, and a longer run of digits gives its first nine
const activationKeyPattern = /key=\d{9}/;
// ASCII word characters only; a longer run is cut at sixteen
const serialNumberPattern = /[\d\w]{11,16}/;

/** The nine digits after the label's "key=", or nothing. */
export function selvantaExtractFromQrCode(text: string | undefined): string | undefined {
  if (!text) return undefined;
  const match = activationKeyPattern.exec(text);
  return match ? match[0].replace('key=', '') : undefined;
}

/** The first run of at least eleven word characters in the label's text, or nothing. */
export function sensorExtractFromQrCode(text: string | undefined): string | undefined {
  if (!text) return undefined;
  return serialNumberPattern.exec(text)?.[0];
}

/** One kind of thing that can be added; the three constants are compared by identity. */
export class AddDeviceType {
  static readonly appliance = new AddDeviceType(
    'SELVANTA',
    'iTessel, iStovia Pro, iPanora Pro, AutoRoastStation®, MultiPanStation®',
    'assets/images/devices/istoviapro.png',
    'number',
    'activationCode',
    selvantaInputFormatter,
    selvantaValidator,
    selvantaExtractFromQrCode,
  );
  static readonly sensor = new AddDeviceType(
    'Sensor',
    'TSX-10, breezo',
    'assets/images/devices/sensor.png',
    'text',
    'serialNumber',
    sensorInputFormatter,
    sensorValidator,
    sensorExtractFromQrCode,
  );
  static readonly gateway = new AddDeviceType(
    'Sensor Gateway',
    'GWX-11, GWX-10',
    'assets/images/devices/gateway.png',
    'text',
    'serialNumber',
    sensorInputFormatter,
    sensorValidator,
    sensorExtractFromQrCode,
  );

  /** The overview's order. */
  static readonly values: readonly AddDeviceType[] = [
    AddDeviceType.appliance,
    AddDeviceType.sensor,
    AddDeviceType.gateway,
  ];

  /** The constant of a title, as the state's JSON form writes the kind. */
  static byTitle(title: string): AddDeviceType | undefined {
    return AddDeviceType.values.find((kind) => kind.title === title);
  }

  private constructor(
    readonly title: string,
    readonly models: string,
    readonly image: string,
    readonly keyboardType: KeyboardType,
    readonly tokenType: TokenType,
    readonly inputFormatter: (initialText?: string) => MaskTextInputFormatter,
    readonly validator: (code: string) => void,
    readonly extractFromQrCode: (text: string | undefined) => string | undefined,
  ) {}
}
