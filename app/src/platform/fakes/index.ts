export { type FileOperation, MemoryFiles } from './memoryFiles';
export { MemoryKeyValueStore } from './memoryKeyValueStore';
