import { constantAction } from '../../common/store/action';

export const DashboardFilterActionShowScreen = constantAction('DashboardFilterActionShowScreen');
export type DashboardFilterActionShowScreen = typeof DashboardFilterActionShowScreen;
