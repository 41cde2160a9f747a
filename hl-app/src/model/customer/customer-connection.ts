import { bool, int, text } from 'mobile-kit/common/value/codecs';
import { valueEquals } from 'mobile-kit/common/value/equals';
import { defineModel, required } from 'mobile-kit/common/value/model';
import { ModelTexts } from '../model-texts';

/** A service partner's link to one customer. */
export interface CustomerConnection {
  readonly id: number;
  /** The customer company: filters the device list and names its group tree. */
  readonly customerId: number;
  readonly customerCompanyName: string;
  readonly deletable: boolean;
  readonly keyAccount: boolean;
}

const serializer = defineModel<CustomerConnection>()('CustomerConnection', {
  id: required(int),
  customerId: required(int),
  customerCompanyName: required(text),
  deletable: required(bool),
  keyAccount: required(bool),
});

export const CustomerConnection = Object.assign(serializer, {
  /** Stands for all customers; recognised by value, so any connection with these five values is it. */
  defaultSelection: (): CustomerConnection =>
    serializer.create({
      id: 0,
      customerId: 0,
      customerCompanyName: 'XXX',
      deletable: false,
      keyAccount: false,
    }),
});

export const CustomerConnectionX = {
  isDefaultSelection: (connection: CustomerConnection): boolean =>
    valueEquals(connection, CustomerConnection.defaultSelection()),
  displayName: (connection: CustomerConnection): string =>
    CustomerConnectionX.isDefaultSelection(connection)
      ? ModelTexts.text('all_customers')
      : connection.customerCompanyName,
};
