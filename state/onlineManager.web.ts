/**
 * In the browser the query cache already listens to the window's online and
 * offline events; nothing to wire.
 */
export function connectOnlineManager(): void {}
