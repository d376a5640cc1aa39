import { ASSISTANT_ID, BUTTON_CHARACTERISTIC, SimulatedAssistant } from "./simulatedAssistant";
import { SimulatedCentral } from "./simulatedCentral";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function linked(variant = "tavi.mo") {
  const world = new SimulatedAssistant(variant);
  const central = new SimulatedCentral(world);
  const device = await Promise.all([
    central.connectToDevice(ASSISTANT_ID),
    jest.advanceTimersByTimeAsync(400),
  ]).then(([d]) => d);
  await Promise.all([device.discoverAllServicesAndCharacteristics(), jest.advanceTimersByTimeAsync(200)]);
  const services = await device.services();
  const lists = await Promise.all([
    Promise.all(services.map((s) => s.characteristics())),
    jest.advanceTimersByTimeAsync(200),
  ]).then(([l]) => l);
  return { world, central, device, characteristics: lists.flat() };
}

test("neighbours advertise first and the assistant after a short delay; with location off the scan fails at once", async () => {
  const world = new SimulatedAssistant("tavi.mo");
  const central = new SimulatedCentral(world);
  const seen: (string | null)[] = [];
  central.startDeviceScan((_e, d) => d && seen.push(d.name));
  await jest.advanceTimersByTimeAsync(1500);
  expect(seen.slice(0, 2)).toEqual(["X5140397_BLE-2", "Living Room TV"]);
  expect(seen.at(-1)).toBe("5140397_BLE");
  await central.stopDeviceScan();
  world.fault("location", true);
  const errors: string[] = [];
  central.startDeviceScan((e) => e && errors.push(e.message));
  await jest.advanceTimersByTimeAsync(0);
  expect(errors[0]).toContain("Location");
});

test.each([
  ["tavi.mo", ["qgI=", "qgQ=", "qgM="]],
  ["tavi.orvel", ["qgE=", "qgM=", "qgQ="]],
  ["tavi.development", ["qgM=", "qgE=", "qgQ="]],
])("%s sends press, release and replay codes on the button characteristic", async (variant, codes) => {
  const { world, characteristics } = await linked(variant);
  const button = characteristics.find((c) => c.uuid === BUTTON_CHARACTERISTIC)!;
  const got: (string | null)[] = [];
  button.monitor((_e, v) => got.push(v));
  world.press();
  world.release();
  world.replay();
  expect(got).toEqual(codes);
});

test("several services with notifiable and other characteristics; a disconnect reaches the monitors as an error", async () => {
  const { world, characteristics } = await linked();
  expect(characteristics.filter((c) => c.isNotifiable).length).toBeGreaterThanOrEqual(2);
  expect(characteristics.some((c) => !c.isNotifiable)).toBe(true);
  const errors: string[] = [];
  characteristics.filter((c) => c.isNotifiable).forEach((c) => c.monitor((e) => e && errors.push(e.message)));
  world.disconnect();
  expect(errors).toHaveLength(2);
  expect(world.press()).toBe(false);
});

test("connect failures and refused bonding follow the fault switches; bonds outlive a central", async () => {
  const world = new SimulatedAssistant("tavi.mo");
  world.fault("connectFail", true);
  const central = new SimulatedCentral(world);
  const attempt = central.connectToDevice(ASSISTANT_ID);
  const failed = expect(attempt).rejects.toThrow("connection failed");
  await jest.advanceTimersByTimeAsync(400);
  await failed;
  world.fault("refuseBond", true);
  const refused = expect(central.createBond("92:3E")).rejects.toThrow("refused");
  await jest.advanceTimersByTimeAsync(600);
  await refused;
  world.fault("refuseBond", false);
  const bonding = central.createBond("92:3E");
  await jest.advanceTimersByTimeAsync(600);
  await bonding;
  await central.destroy();
  const next = new SimulatedCentral(world);
  const list = next.bondedDevices();
  await jest.advanceTimersByTimeAsync(30);
  expect(await list).toEqual([{ id: "92:3E" }]);
});
