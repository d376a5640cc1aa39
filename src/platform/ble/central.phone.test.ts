import { Platform } from "react-native";
import * as ble from "react-native-ble-plx";
import { phone, resetPhone } from "../../../jest/phone/fakes";
import type * as BleMock from "../../../__mocks__/react-native-ble-plx";
import { createCentral } from "./central.native";

const { mockBle } = ble as unknown as typeof BleMock;
const onAndroid = Platform.OS === "android" ? test : test.skip;
const onIOS = Platform.OS === "ios" ? test : test.skip;

// The bonding address of the assistant 01:23:45:67:89:AB.
const ADDRESS = "AB:89:67:45:23:01";

/** A central over a newly loaded library wrapper, which has not started the library yet. */
function freshCentral() {
  let made: ReturnType<typeof createCentral> | undefined;
  jest.isolateModules(() => {
    made = jest.requireActual<typeof import("./central.native")>("./central.native").createCentral();
  });
  return made!;
}

beforeEach(() => {
  resetPhone();
  mockBle.reset();
});

describe("Android: bonds and the adapter prompt through react-native-ble-manager", () => {
  onAndroid.each([
    ["accepts", "on", undefined],
    ["refuses", "off", "User refused to enable"],
  ] as const)("the switch-on prompt: the user %s", async (answer, after, failure) => {
    phone.bt.state = "off";
    phone.bt.promptAnswer = answer === "accepts" ? "accept" : "refuse";
    const asked = createCentral().enable();
    if (failure) await expect(asked).rejects.toEqual(new Error(failure));
    else await expect(asked).resolves.toBeUndefined();
    expect(phone.bt.prompts).toBe(1);
    expect(phone.bt.state).toBe(after);
    expect(mockBle.managers[0]!.enable).not.toHaveBeenCalled();
  });

  onAndroid("an adapter already on needs no prompt", async () => {
    await createCentral().enable();
    expect(phone.bt.prompts).toBe(0);
  });

  onAndroid("bonds are listed, created and removed by address, the library started once", async () => {
    phone.bt.bonded = ["11:22:33:44:55:66"];
    const central = freshCentral();
    await expect(central.bondedDevices()).resolves.toEqual([{ id: "11:22:33:44:55:66", name: null }]);
    await central.createBond(ADDRESS);
    await expect(central.bondedDevices()).resolves.toEqual([
      { id: "11:22:33:44:55:66", name: null },
      { id: ADDRESS, name: null },
    ]);
    await central.removeBond(ADDRESS);
    expect(phone.bt.bonded).toEqual(["11:22:33:44:55:66"]);
    expect(phone.bt.starts).toBe(1);
  });

  onAndroid("a refused pairing rejects with the library's reason as an error", async () => {
    phone.bt.bondAnswer = "refuse";
    await expect(createCentral().createBond(ADDRESS)).rejects.toEqual(
      new Error("Bond request has been denied"),
    );
    expect(phone.bt.bonded).toEqual([]);
  });

  onAndroid("removing a bond that is not there completes at once", async () => {
    await expect(createCentral().removeBond(ADDRESS)).resolves.toBeUndefined();
  });

  onAndroid(
    "a library that cannot start fails every bond operation, and is tried again next time",
    async () => {
      const { bleManagerFake } =
        jest.requireActual<typeof import("../../../jest/phone/fakes")>("../../../jest/phone/fakes");
      bleManagerFake.start.mockRejectedValueOnce("No bluetooth support");
      const central = freshCentral();
      await expect(central.bondedDevices()).rejects.toEqual(new Error("No bluetooth support"));
      await expect(central.bondedDevices()).resolves.toEqual([]);
    },
  );
});

describe("iOS: the system pairs on its own", () => {
  onIOS("the bond list reads empty and bond requests complete without asking anything", async () => {
    const central = createCentral();
    await expect(central.bondedDevices()).resolves.toEqual([]);
    await expect(central.createBond(ADDRESS)).resolves.toBeUndefined();
    await expect(central.removeBond(ADDRESS)).resolves.toBeUndefined();
    expect(phone.bt.bondRequests).toEqual([]);
  });
});
