/** What the device's network is now, as far as a request to a PC goes. */
export interface NetworkStatePort {
  /**
   * Whether the device is on a Wi-Fi or wired network now. Anything else (a mobile network, no
   * network, a state the platform cannot tell) is not: a PC's address there may be anyone's.
   */
  onLocalNetwork(): Promise<boolean>;
}
