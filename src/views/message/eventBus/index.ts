export { eventBus, EventBus, useEvent, type EventClass } from './eventBus';
export * from './events';
