export { FakeAnalytics } from './fakeAnalytics';
export { FakeAppSettings } from './fakeAppSettings';
export { FakeConnectivity } from './fakeConnectivity';
export { FakeDeviceInfo } from './fakeDeviceInfo';
export { FakeLocation } from './fakeLocation';
export { type FileOperation, MemoryFiles } from './memoryFiles';
export { MemoryKeyValueStore } from './memoryKeyValueStore';
