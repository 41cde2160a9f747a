/*
 * A fixed action that takes no values, with its matching type.
 */
import { constantAction } from '../../common/store/action';

export const DashboardActionShowScreen = constantAction('DashboardActionShowScreen');
export type DashboardActionShowScreen = typeof DashboardActionShowScreen;
