/** What the web build would have sent to the analytics and error services (the test hooks and tests read it). */
export interface RecordedEvent {
  readonly kind: 'track' | 'identify' | 'profile' | 'reset' | 'login' | 'screen';
  readonly name: string;
  readonly value?: unknown;
}

export const recorded = {
  events: [] as RecordedEvent[],
  errors: [] as string[],
  clear(): void {
    this.events.length = 0;
    this.errors.length = 0;
  },
};
