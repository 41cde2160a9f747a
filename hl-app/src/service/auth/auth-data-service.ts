import type { Serializer } from 'mobile-kit/common/value/registry';
import { BaseAuthDataService } from 'mobile-kit/service/auth/base-auth-data-service';
import { serializers } from '../../model/serializers';
import { EncryptedStorageKey } from '../encrypted-storage';

/**
 * The token storage with the account key. The account travels with its model's serializer, so this file does
 * not depend on the account model.
 */
export class AuthDataService extends BaseAuthDataService {
  async persistAccount<A>(account: A, serializer: Serializer<A>): Promise<void> {
    await this.storage.write(EncryptedStorageKey.account, serializers.encode(serializer, account));
  }

  /** A stored account that no longer decodes fails with the registry's `DecodeError`. */
  async getAccount<A>(serializer: Serializer<A>): Promise<A | undefined> {
    const text = await this.readText(EncryptedStorageKey.account);
    return text === undefined ? undefined : serializers.decode(serializer, text);
  }

  async deleteAccount(): Promise<void> {
    await this.storage.delete(EncryptedStorageKey.account);
  }
}
