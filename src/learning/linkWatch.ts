import type { DeviceCharacteristic } from "../platform/ble/central";

/**
 * What the assistant's subscriptions say about its link: an error means the link is gone (the assistant
 * switched off or out of range), a notification that it is up. Errors of a subscription the drill has
 * closed itself (some stacks report the closing as an error) say nothing.
 */
export function watchLink(
  characteristics: readonly DeviceCharacteristic[],
  report: (up: boolean) => void,
): DeviceCharacteristic[] {
  return characteristics.map((c) => ({
    uuid: c.uuid,
    serviceUUID: c.serviceUUID,
    deviceID: c.deviceID,
    isNotifiable: c.isNotifiable,
    monitor(listener) {
      let closed = false;
      let subscription: { remove(): void };
      try {
        subscription = c.monitor((error, value) => {
          if (!closed) {
            if (error) report(false);
            else if (value !== null) report(true);
          }
          listener(error, value);
        });
      } catch (err) {
        report(false);
        throw err;
      }
      return {
        remove() {
          closed = true;
          subscription.remove();
        },
      };
    },
  }));
}

/** Whether two lists hold the same handles: a list of new handles comes from a new connection. */
export function sameHandles(a: readonly DeviceCharacteristic[], b: readonly DeviceCharacteristic[]): boolean {
  return a.length === b.length && a.every((c, i) => c === b[i]);
}
