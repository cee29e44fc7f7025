import { useAtomValue } from "jotai/react";
import { useEffect, useRef } from "react";
import { CustomerDisplayFeed } from "../../core/app/display_feed";
import { customerDisplayState, type DisplayState } from "../../core/hardware/customer_display_state";
import { HardwareException } from "../../core/printing/hardware_exception";
import { customerDisplayAtom, customerDisplayCartAtom } from "./customer_display";

/**
 * Sends every cart to the customer display, one call at a time with the latest cart, for the app's whole
 * life; a display that goes away is closed. A display that is offline never disturbs the till.
 */
export function useCustomerDisplayFeed(): void {
  const display = useAtomValue(customerDisplayAtom);
  const cart = useAtomValue(customerDisplayCartAtom);
  const feed = useRef<CustomerDisplayFeed<DisplayState> | null>(null);
  feed.current ??= new CustomerDisplayFeed<DisplayState>(
    (error) => error instanceof HardwareException,
    (error) => console.error("customer display:", error),
  );
  useEffect(() => {
    if (display === null) return;
    return () => void display.hide();
  }, [display]);
  useEffect(() => {
    if (display === null) return;
    feed.current?.send(display, cart === null || cart.lines.length === 0 ? null : customerDisplayState(cart));
  }, [display, cart]);
}
