import { installNotificationClicks, type WorkerScopeLike } from './notification-clicks';

installNotificationClicks(globalThis as unknown as WorkerScopeLike);
