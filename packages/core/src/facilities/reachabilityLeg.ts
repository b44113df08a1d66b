import type { IReachability } from './reachability.types';

// No native network-state module ships with this build: the network counts as reachable.
export function createPlatformReachability(createManual: (initial: boolean | null) => IReachability): IReachability {
  return createManual(true);
}
