/** A computer row's accessible name: its texts, the host name first, then its status. */
export const computerRowName = (hostname: string) =>
  new RegExp(`^${hostname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `);
