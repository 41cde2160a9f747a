/*
 * Registers the tap, message and push listeners while the worker script first runs.
 */
import { installNotificationClicks, type WorkerScopeLike } from './notification-clicks';
import { installPushDisplay, type PushScopeLike } from './push-display';

installNotificationClicks(globalThis as unknown as WorkerScopeLike);
installPushDisplay(globalThis as unknown as PushScopeLike);
