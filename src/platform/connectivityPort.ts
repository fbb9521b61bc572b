/**
 * The device's connectivity service: reports the current network kind as a text ("wifi",
 * "mobile", "ethernet", "bluetooth", "vpn", "other", "none", …) on each change, and may
 * report the current kind soon after subscribing.
 */
export interface ConnectivityService {
  subscribe(listener: (kindText: string) => void): () => void;
}
