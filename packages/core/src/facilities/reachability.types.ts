/** The network reachability platform: the last known state and a re-check on demand. */
export interface IReachability {
  isReachable(): boolean | null;
  /** The platform says the connection is slow or metered (or the user asked to save data): fetch nothing ahead. */
  isConnectionConstrained(): boolean;
  refresh(): void;
  subscribe(listener: (reachable: boolean | null) => void): () => void;
}
