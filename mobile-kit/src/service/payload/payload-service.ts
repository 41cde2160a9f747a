import { formatLocalDateTime, parseLocalDateTime } from '../../common/value/local-date-time';
import { DecodeError, type SerializerRegistry } from '../../common/value/registry';
import type { Mode } from '../../env/mode';
import { Request } from '../../model/network/request';
import { Announcement } from '../../model/payload/announcement';
import type { SecureKeyValueStorage } from '../auth/base-auth-data-service';
import type { ApiClient } from '../network/api-client';

/** The item id of the per-user lock marker. */
export const announcementLockItemId = 'announcement';
/** After an announcement dialog is requested, no other is for this long. */
export const announcementLockMs = 60_000;

/** The announcements of the content host and the markers of what a user has seen on this device. */
export class PayloadService {
  constructor(
    private readonly client: ApiClient,
    private readonly storage: SecureKeyValueStorage,
    private readonly registry: SerializerRegistry,
    private readonly mode: () => Mode,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The announcement published for the locale, or none: a 204 means nothing is published. */
  async getAnnouncement(locale: string): Promise<Announcement | undefined> {
    const response = await this.client.sendRequest(
      Request.create(
        {
          method: 'GET',
          path: '/api/announcements/public',
          queryParameters: { locale, module: 'app', platform: 'mobile' },
        },
        { retry: false },
      ),
    );
    if (response.status === 204) return undefined;
    return Announcement.fromAnswer(this.registry, JSON.parse(response.data) as unknown);
  }

  /** False in the e2e-test mode and within the lock time after the user's last announcement. */
  async canView(userId: string): Promise<boolean> {
    if (this.mode() === 'e2eTest') return false;
    const last = await this.getLastView(announcementLockItemId, userId);
    return last === undefined || this.now().getTime() >= last.getTime() + announcementLockMs;
  }

  /** When the item was last shown to the user; undefined when never. */
  async getLastView(itemId: string, userId: string): Promise<Date | undefined> {
    const text = await this.storage.read(PayloadService.key(userId, itemId));
    if (text === undefined || text === '') return undefined;
    const date = parseLocalDateTime(text);
    if (!date) throw new DecodeError('payloadItem', [itemId], `not a local date-time "${text}"`);
    return date;
  }

  async setLastView(itemId: string, userId: string): Promise<void> {
    await this.storage.write(PayloadService.key(userId, itemId), formatLocalDateTime(this.now()));
  }

  /** Writes the user's lock marker, then the seen marker of the hash, both with the current time. */
  async markShown(hash: string, userId: string): Promise<void> {
    await this.setLastView(announcementLockItemId, userId);
    await this.setLastView(hash, userId);
  }

  static key(userId: string, itemId: string): string {
    return `payloadItem_userId:${userId}_itemId:${itemId}`;
  }
}
