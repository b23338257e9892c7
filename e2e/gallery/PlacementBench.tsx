/*
 * Hands the test a function on window that stores a placement request in React state, from which a
 * popover with a panel of the requested size is drawn; closing clears the request, and so the
 * anchor.
 */
import { useEffect, useState } from 'react';
import { Popover, type AnchorRect, type PopoverPlacement } from '../../src/ui/index.ts';

interface Request {
  anchor: AnchorRect;
  placement: PopoverPlacement;
  gap?: number;
  width: number;
  height: number;
}

declare global {
  interface Window {
    placeAt?: (request: Request) => void;
  }
}

/** A popover of a fixed size that the test places at a given anchor. */
export function PlacementBench() {
  const [request, setRequest] = useState<Request | null>(null);
  useEffect(() => {
    // React keeps the setter's identity stable, so assigning it once after mounting is enough. A
    // test has to wait until it exists.
    window.placeAt = setRequest;
  }, []);
  return (
    <Popover anchor={request?.anchor ?? null} onClose={() => setRequest(null)} placement={request?.placement} gap={request?.gap}>
      <div data-testid="panel" style={{ width: request?.width, height: request?.height }} />
    </Popover>
  );
}
