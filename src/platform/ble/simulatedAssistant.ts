import type { AppVariant } from "../../config/appVariant";
import { buttonCodes } from "./buttonCodes";

/** The names the simulated assistant can advertise. */
export const ASSISTANT_NAMES = ["5140397_BLE", "Q8_BLE"] as const;
export type AssistantName = (typeof ASSISTANT_NAMES)[number];

export type FaultName = "connectFail" | "refuseBond" | "location";
export const FAULT_NAMES: readonly FaultName[] = ["connectFail", "refuseBond", "location"];

export type SimCharacteristic = { uuid: string; notifiable: boolean };
export type SimService = { uuid: string; characteristics: SimCharacteristic[] };
export type Advertiser = {
  id: string;
  name: string | null;
  firstAfterMs: number;
  everyMs: number;
  services: SimService[];
};

const uuid16 = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;

/** The characteristic that carries the button presses. */
export const BUTTON_CHARACTERISTIC = uuid16("ffe1");

const ASSISTANT_SERVICES: SimService[] = [
  {
    uuid: uuid16("180a"),
    characteristics: [
      { uuid: uuid16("2a29"), notifiable: false },
      { uuid: uuid16("2a24"), notifiable: false },
    ],
  },
  { uuid: uuid16("180f"), characteristics: [{ uuid: uuid16("2a19"), notifiable: true }] },
  {
    uuid: uuid16("ffe0"),
    characteristics: [
      { uuid: BUTTON_CHARACTERISTIC, notifiable: true },
      { uuid: uuid16("ffe2"), notifiable: false },
    ],
  },
];
const PLAIN_SERVICES: SimService[] = [
  { uuid: uuid16("180a"), characteristics: [{ uuid: uuid16("2a29"), notifiable: false }] },
];

export const ASSISTANT_ID = "C4:7F:51:0A:3E:92";

// Neighbours advertise before the assistant, so a filter that let them through would connect one of them.
const NEIGHBOURS: Advertiser[] = [
  {
    id: "5A:11:90:3C:7D:01",
    name: "X5140397_BLE-2",
    firstAfterMs: 300,
    everyMs: 900,
    services: ASSISTANT_SERVICES,
  },
  {
    id: "F0:2B:44:81:06:5E",
    name: "Living Room TV",
    firstAfterMs: 450,
    everyMs: 1100,
    services: PLAIN_SERVICES,
  },
  { id: "7C:D9:12:EE:40:33", name: null, firstAfterMs: 600, everyMs: 700, services: PLAIN_SERVICES },
  {
    id: "18:3A:6F:52:C2:9B",
    name: "5140397_BLE_OLD",
    firstAfterMs: 750,
    everyMs: 1300,
    services: ASSISTANT_SERVICES,
  },
  { id: "A2:64:0D:9E:71:F8", name: "HR Band 7", firstAfterMs: 900, everyMs: 1000, services: PLAIN_SERVICES },
];

export type AssistantSnapshot = {
  name: AssistantName;
  /** Id of the device the central is connected to, if any (a neighbour would show up here too). */
  connectedTo: string | null;
  bonds: string[];
  faults: Record<FaultName, boolean>;
  recordHeld: boolean;
  lastSent: string | null;
  scanning: boolean;
  scans: number;
  connectAttempts: number;
  bondRequests: number;
};

export type Scheduler = {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};
const globalScheduler: Scheduler = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export type Monitor = { uuid: string; listener: (error: Error | null, value: string | null) => void };

/**
 * The assistant and the radio neighbourhood around it, shared by every central the app creates (a
 * central destroyed by a reset leaves the bond list in place, as a phone would).
 */
export class SimulatedAssistant {
  private snapshot: AssistantSnapshot;
  private listeners = new Set<() => void>();
  private monitors = new Set<Monitor>();

  constructor(
    private readonly variant: AppVariant,
    readonly scheduler: Scheduler = globalScheduler,
    private readonly location: { enabled(): boolean; setEnabled(on: boolean): void } = memoryLocation(),
  ) {
    this.snapshot = {
      name: "5140397_BLE",
      connectedTo: null,
      bonds: [],
      faults: { connectFail: false, refuseBond: false, location: !location.enabled() },
      recordHeld: false,
      lastSent: null,
      scanning: false,
      scans: 0,
      connectAttempts: 0,
      bondRequests: 0,
    };
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  getSnapshot = (): AssistantSnapshot => this.snapshot;

  /** @internal for the central */
  update(patch: Partial<AssistantSnapshot>) {
    const next = { ...this.snapshot, ...patch };
    this.snapshot = { ...next, faults: { ...next.faults, location: !this.location.enabled() } };
    this.listeners.forEach((l) => l());
  }

  advertisers(): Advertiser[] {
    const assistant: Advertiser = {
      id: ASSISTANT_ID,
      name: this.snapshot.name,
      firstAfterMs: 1500,
      everyMs: 1000,
      services: ASSISTANT_SERVICES,
    };
    return [...NEIGHBOURS, assistant];
  }

  locationEnabled = () => this.location.enabled();

  setName(name: AssistantName) {
    this.update({ name });
  }

  fault(name: FaultName, on: boolean) {
    if (name === "location") {
      this.location.setEnabled(!on);
      this.update({});
    } else {
      this.update({ faults: { ...this.snapshot.faults, [name]: on } });
    }
  }

  /** Sends a value to whoever listens to the button characteristic; nothing happens while not connected. */
  notify(base64: string): boolean {
    if (this.snapshot.connectedTo !== ASSISTANT_ID) return false;
    this.update({ lastSent: base64 });
    for (const m of [...this.monitors]) if (m.uuid === BUTTON_CHARACTERISTIC) m.listener(null, base64);
    return true;
  }

  press() {
    if (this.snapshot.recordHeld) return false;
    this.update({ recordHeld: true });
    return this.notify(buttonCodes(this.variant).press);
  }

  release() {
    if (!this.snapshot.recordHeld) return false;
    this.update({ recordHeld: false });
    return this.notify(buttonCodes(this.variant).release);
  }

  replay() {
    return this.notify(buttonCodes(this.variant).replay);
  }

  /** The link drops, as when the assistant is switched off: every subscription gets an error. */
  disconnect() {
    const id = this.snapshot.connectedTo;
    if (!id) return;
    this.update({ connectedTo: null, recordHeld: false });
    this.failMonitors(new Error(`Device ${id} was disconnected`));
  }

  /** @internal */
  addMonitor(m: Monitor) {
    this.monitors.add(m);
    return () => {
      this.monitors.delete(m);
    };
  }

  /** @internal */
  failMonitors(error: Error) {
    const all = [...this.monitors];
    this.monitors.clear();
    all.forEach((m) => m.listener(error, null));
  }

  /** Asking for a position is how the phone offers to switch location services on; the simulated user agrees. */
  switchLocationOn() {
    this.location.setEnabled(true);
    this.update({});
  }
}

function memoryLocation() {
  let on = true;
  return { enabled: () => on, setEnabled: (v: boolean) => void (on = v) };
}
