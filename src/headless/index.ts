/**
 * The game without a DOM, for tests and tools: the driver, the in-memory
 * stand-ins it runs on, and the replay of an input log.
 */
export { createHeadlessGame, type HeadlessGame, type InstanceView } from './driver';
export { MemoryStorage, RecordingAudio } from './fakes';
export { replay, type Replay } from './replay';
