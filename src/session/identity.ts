import type { ComputerRecord, SecondTokenEntry } from '../store/types';

/*
 * The store's readers tell changes apart by object identity: a screen that watches the selected
 * computer reloads when the record is a new object, and only then. These rules say which
 * changes make a new object and which change one in place.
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

/** The record of no selection, as a logout leaves it. */
export function noSelection(notConnected: string): ComputerRecord {
  return { hostname: notConnected, host_ip: null };
}

/** Whether the selection read now is another record than the one last acted on. */
export function isNewSelection(
  current: ComputerRecord,
  lastSeen: ComputerRecord | undefined,
): boolean {
  return current !== lastSeen;
}

/**
 * Writes the address into the selected record itself: no reader sees a new record, so nothing
 * reloads for it, while every later request of that computer uses the address.
 */
export function setAddressInPlace(selected: ComputerRecord, hostIp: string): void {
  selected.host_ip = hostIp;
}

/**
 * Appends to the very token list the store holds and hands that list back, to be published again:
 * entries already held for the address stay ahead, and the desktop-token rule uses the first.
 */
export function appendToken(
  tokens: SecondTokenEntry[],
  entry: SecondTokenEntry,
): SecondTokenEntry[] {
  tokens.push(entry);
  return tokens;
}
