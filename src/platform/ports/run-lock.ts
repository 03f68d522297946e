/**
 * A lock shared by every process of the application on this device (in a
 * browser, every open tab of the origin): at most one holder of a name at a
 * time, the others wait their turn in request order. A holder that goes away
 * (a tab closed or reloaded) releases the lock.
 */
export interface RunLock {
  /**
   * Waits for the lock `name`, runs `task` while holding it and releases it
   * when the task settles; answers the task's result or failure.
   */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
}
