// The customer appliance feature's middlewares, loaded as one module with the feature's first action.

export { CustomerDevicesDetailMiddleware } from './customer-devices-detail-middleware';
export { CustomerDevicesErrorHistoryMiddleware } from './customer-devices-error-history-middleware';
export { CustomerDevicesFilterMiddleware } from './customer-devices-filter-middleware';
export { CustomerDevicesMiddleware } from './customer-devices-middleware';
