// The appliance feature's middlewares, loaded as one module with the feature's first action.

export { DevicesAddMiddleware } from './devices-add-middleware';
export { DevicesAddReducer } from './devices-add-reducer';
export { DevicesDetailMiddleware } from './devices-detail-middleware';
export { DevicesDetailReducer } from './devices-detail-reducer';
export { DevicesErrorHistoryMiddleware } from './devices-error-history-middleware';
export { DevicesErrorHistoryReducer } from './devices-error-history-reducer';
export { DevicesFilterMiddleware } from './devices-filter-middleware';
export { DevicesFilterReducer } from './devices-filter-reducer';
export { DevicesMiddleware } from './devices-middleware';
export { DevicesReducer } from './devices-reducer';
export { DevicesSensorValuesMiddleware } from './devices-sensor-values-middleware';
export { DevicesSensorValuesReducer } from './devices-sensor-values-reducer';
