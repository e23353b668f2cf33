/** Whether the device can reach any network, as the platform reports it. */
export interface Connectivity {
  /** The current answer; true when the platform cannot tell. */
  isOnline(): Promise<boolean>;
  /** Calls `listener` at each change (and possibly once with the current state); returns the stop. */
  onChange(listener: (online: boolean) => void): () => void;
}
