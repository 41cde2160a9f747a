// The customer appliance feature's middlewares, loaded as one module with the feature's first action.

export { CustomerDevicesDetailMiddleware } from './customer-devices-detail-middleware';
export { CustomerDevicesDetailReducer } from './customer-devices-detail-reducer';
export { CustomerDevicesErrorHistoryMiddleware } from './customer-devices-error-history-middleware';
export { CustomerDevicesErrorHistoryReducer } from './customer-devices-error-history-reducer';
export { CustomerDevicesFilterMiddleware } from './customer-devices-filter-middleware';
export { CustomerDevicesFilterReducer } from './customer-devices-filter-reducer';
export { CustomerDevicesMiddleware } from './customer-devices-middleware';
export { CustomerDevicesReducer } from './customer-devices-reducer';
