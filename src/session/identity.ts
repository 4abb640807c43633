import type { ComputerRecord } from '../store/types';

/*
 * The records the session publishes as the selected computer. The store holds values: a change
 * is a new record, never a write into the one held.
 */

/**
 * A new selected-computer record made from a list entry, with the six keys in their order.
 * Always a new object: readers that watch the selection by identity reload on every selection.
 */
export function selectedComputerFrom(entry: ComputerRecord): ComputerRecord {
  return {
    tavlo_version: entry.tavlo_version,
    host_ip: entry.host_ip,
    hostname: entry.hostname,
    hostnickname: entry.hostnickname,
    os_version: entry.os_version,
    alive: entry.alive,
  };
}

/** A new selected-computer record of a name, an address and whether it is live, and no more. */
export function bareSelection(hostname: string, hostIp: string, alive: boolean): ComputerRecord {
  return { hostname, host_ip: hostIp, alive };
}

/** The same selected computer reached at another address. */
export function withAddress(selected: ComputerRecord, hostIp: string): ComputerRecord {
  return { ...selected, host_ip: hostIp };
}
