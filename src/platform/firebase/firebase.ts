/** Firebase start-up: the default app, configured from the platform's own configuration. */
export interface Firebase {
  initializeDefaultApp(): Promise<void>;
}
