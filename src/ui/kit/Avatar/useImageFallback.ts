import { useCallback, useState } from 'react';

/**
 * A picture address with its fallback: after a load error the address is
 * remembered as failed and `src` becomes undefined; a new address is tried again.
 */
export function useImageFallback(address: string | undefined): { src: string | undefined; onError: () => void } {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const onError = useCallback(() => setFailed(address), [address]);
  return { src: address !== undefined && address !== failed ? address : undefined, onError };
}
