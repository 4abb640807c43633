import type { ComputerRecord } from '../../store';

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

/** The entries of a cloud `PCList` that can be shown and linked: records with a host name. */
export function computerEntries(list: unknown): ComputerRecord[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.filter(
    (entry): entry is ComputerRecord =>
      entry !== null && typeof entry === 'object' && typeof entry.hostname === 'string',
  );
}
