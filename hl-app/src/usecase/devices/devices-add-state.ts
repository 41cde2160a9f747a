import { list, text } from 'mobile-kit/common/value/codecs';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import { type Codec, notRead, refuse, withReader } from 'mobile-kit/common/value/registry';
import { z } from 'zod/mini';
import { defineState } from '../../common/store/serializable-state';
import { CompanyGroup } from '../../model/common/company-group';
import { ScreenStatus } from '../../model/screen-status';
import { SendStatus } from '../../model/send-status';
import { AddDeviceType } from './add/add-device-type';

/** A kind holds functions, so its JSON form is its title. */
const addDeviceTypeCodec: Codec<AddDeviceType> = {
  schema: withReader(
    z.pipe(
      z.string(),
      z.transform(
        (title: string, ctx) =>
          AddDeviceType.byTitle(title) ?? refuse(ctx, `unknown AddDeviceType "${title}"`),
      ),
    ) as unknown as z.ZodMiniType<AddDeviceType>,
    (json) => (typeof json === 'string' ? (AddDeviceType.byTitle(json) ?? notRead) : notRead),
  ),
  toJson: (kind) => kind.title,
  toText: (kind) => kind.title,
};

/** The add form's kind, the company's groups and the two statuses of fetching them and of sending. */
export interface DevicesAddState {
  readonly addDeviceType: AddDeviceType;
  /** The top groups, their children nested. */
  readonly groups: readonly CompanyGroup[];
  readonly screenStatus: ScreenStatus;
  readonly sendStatus: SendStatus;
  /** Replaces the kind's title on the add screen. */
  readonly forceTitle?: string;
}

export const DevicesAddState = defineState<DevicesAddState>()('DevicesAddState', {
  addDeviceType: withDefault(addDeviceTypeCodec, AddDeviceType.appliance),
  groups: withDefault(list(CompanyGroup), []),
  screenStatus: withDefault(ScreenStatus, 'initial'),
  sendStatus: withDefault(SendStatus, 'initial'),
  forceTitle: optional(text),
});
