import { constantAction } from '../../common/store/action';

export const PayloadActionShowAnnouncement = constantAction('PayloadActionShowAnnouncement');
export type PayloadActionShowAnnouncement = typeof PayloadActionShowAnnouncement;
