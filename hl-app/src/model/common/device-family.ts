/*
 * Pairs a family's numeric id with its name, both mandatory, under one constant that serves as
 * type and serializer.
 */
import { int, text } from 'mobile-kit/common/value/codecs';
import { defineModel, required } from 'mobile-kit/common/value/model';

/** An appliance family of the user's appliances. */
export interface DeviceFamily {
  readonly id: number;
  readonly familyName: string;
}

export const DeviceFamily = defineModel<DeviceFamily>()('DeviceFamily', {
  id: required(int),
  familyName: required(text),
});
