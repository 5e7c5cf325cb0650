export { FakeAnalytics } from './fakeAnalytics';
export { FakeDeviceInfo } from './fakeDeviceInfo';
export { type FileOperation, MemoryFiles } from './memoryFiles';
export { MemoryKeyValueStore } from './memoryKeyValueStore';
