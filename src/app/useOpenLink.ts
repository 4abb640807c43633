import { useCallback } from 'react';
import { describeError } from '../platform/log';
import { useServices } from './services';

/** Opens an address in the system browser; a failure is logged, never thrown at the caller. */
export function useOpenLink(): (url: string) => void {
  const { openUrl, log } = useServices();
  return useCallback(
    (url: string) => {
      openUrl(url).catch((error: unknown) =>
        log.error(`An error occurred ${describeError(error)}`),
      );
    },
    [openUrl, log],
  );
}
