import type { Page } from "playwright-core";
import { buildUrl, eventually, launch, plant, shot, stored, text, type Build, type Session } from "./harness";

type Snapshot = {
  connectedTo: string | null;
  bonds: string[];
  scans: number;
  connectAttempts: number;
  bondRequests: number;
  scanning: boolean;
};
const ASSISTANT_ID = "C4:7F:51:0A:3E:92";

const assistant = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __assistant: { state(): unknown } }).__assistant.state(),
  ) as Promise<Snapshot>;
const fault = (page: Page, name: string, on: boolean) =>
  page.evaluate(
    ([n, o]) =>
      (window as unknown as { __assistant: { fault(n: string, o: boolean): void } }).__assistant.fault(
        n as string,
        o as boolean,
      ),
    [name, on] as const,
  );

const setName = (page: Page, name: string) =>
  page.evaluate(
    (n) => (window as unknown as { __assistant: { setName(n: string): void } }).__assistant.setName(n),
    name,
  );

/** A later run: the app starts at Updates, which opens Connection after 2000 ms. */
async function openConnection(
  s: Session,
  build: Build = "mo-android",
  values: Record<string, string> = {},
  before?: (page: Page) => Promise<void>,
) {
  await plant(s.context, { firstRun: '"false"', runs: "1", ...values });
  await s.page.goto(buildUrl(build));
  await s.page.waitForFunction(() => (window as unknown as { __assistant?: unknown }).__assistant);
  if (before) await before(s.page);
  await text(s.page, "SCANNING FOR DEVICES").waitFor({ timeout: 20000 });
}

describe("connection", () => {
  let s: Session;
  afterEach(async () => {
    const problems = s.problems;
    await s.close();
    expect(problems).toEqual([]);
  });

  test("scans, connects the assistant and not its neighbours, bonds and shows START", async () => {
    s = await launch();
    await openConnection(s);
    await shot(s.page, "connection-scanning");
    expect(await text(s.page, "START").count()).toBe(0);
    await text(s.page, "CONNECTION READY").waitFor({ timeout: 15000 });
    await text(s.page, "START").waitFor();
    const state = await assistant(s.page);
    expect(state.connectedTo).toBe(ASSISTANT_ID);
    expect(state.bonds).toEqual(["92:3E:0A:51:7F:C4"]);
    expect(await text(s.page, "TAVIMO").count()).toBeGreaterThan(0);
    await shot(s.page, "connection-ready");
    await s.page.getByTestId("assistant-toggle").click();
    await shot(s.page, "connection-panel-open");
    await s.page.getByTestId("assistant-toggle").click();
    await text(s.page, "START").click();
    await text(s.page, "CONNECTION READY").waitFor({ state: "hidden", timeout: 10000 });
    await shot(s.page, "connection-after-start");
  });

  test("failed connects are retried until the assistant takes one", async () => {
    s = await launch();
    await openConnection(s, "mo-android", {}, (page) => fault(page, "connectFail", true));
    await eventually(async () => (await assistant(s.page)).connectAttempts >= 3, true, 15000);
    expect(await text(s.page, "START").count()).toBe(0);
    await fault(s.page, "connectFail", false);
    await text(s.page, "CONNECTION READY").waitFor({ timeout: 10000 });
    const state = await assistant(s.page);
    expect(state.connectedTo).toBe(ASSISTANT_ID);
  });

  test("bonding refused twice leaves no START and no further scanning", async () => {
    s = await launch();
    await openConnection(s, "mo-android", {}, (page) => fault(page, "refuseBond", true));
    await eventually(async () => (await assistant(s.page)).bondRequests, 2, 15000);
    const scans = (await assistant(s.page)).scans;
    await s.page.waitForTimeout(6000);
    const later = await assistant(s.page);
    expect(later.scans).toBe(scans);
    expect(later.bondRequests).toBe(2);
    expect(later.scanning).toBe(false);
    expect(await text(s.page, "START").count()).toBe(0);
    expect(await text(s.page, "SCANNING FOR DEVICES").count()).toBe(1);
    await shot(s.page, "connection-bond-refused");
  });

  test("with location off every window shows the location prompt; Close lets the next scan find the assistant", async () => {
    s = await launch();
    // The start-up's own location check would switch location on again: switch it off once scanning runs,
    // while the assistant advertises a name this variant ignores.
    await openConnection(s, "mo-android", {}, (page) => setName(page, "Q8_BLE"));
    await fault(s.page, "location", true);
    await text(s.page, "One more thing!").first().waitFor({ timeout: 15000 });
    await text(
      s.page,
      "You will now be asked for a permission to turn on location information. It is needed for Bluetooth adapter to find the nearby translator. The App will not be able to detect nearby devices otherwise!",
    ).waitFor();
    await shot(s.page, "connection-location-prompt");
    await setName(s.page, "5140397_BLE");
    await s.page.getByTestId("dialog-button-Close").first().click();
    await text(s.page, "CONNECTION READY").waitFor({ timeout: 20000 });
  });

  test("the variant tavi.mo never connects an assistant advertising Q8_BLE", async () => {
    s = await launch();
    await openConnection(s, "mo-android", {}, (page) => setName(page, "Q8_BLE"));
    await s.page.waitForTimeout(7000);
    const state = await assistant(s.page);
    expect(state.connectedTo).toBeNull();
    expect(state.scans).toBeGreaterThanOrEqual(2);
    expect(await text(s.page, "START").count()).toBe(0);
  });

  test("on run 4 the like prompt leads to feedback, whose request reaches the review endpoint", async () => {
    s = await launch();
    const bodies: string[] = [];
    s.page.on("request", (r) => {
      if (r.url().includes("/reviews-api")) bodies.push(r.postData() ?? "");
    });
    await openConnection(s, "mo-android", { runs: "3" });
    await text(s.page, "Are you enjoying the app?").waitFor({ timeout: 10000 });
    await s.page.getByTestId("dialog-button-Not really").click();
    await text(s.page, "Tell us more").waitFor();
    await s.page.getByTestId("feedback-input").fill("Louder speaker please");
    await s.page.waitForTimeout(400); // the dialog's fade-in
    await shot(s.page, "connection-feedback");
    await s.page.getByTestId("feedback-send").click();
    await text(s.page, "We appreciate Your feedback").waitFor();
    await s.page.getByTestId("dialog-button-Close").click();
    await eventually(async () => bodies.length, 1);
    expect(JSON.parse(bodies[0]!)).toEqual({ review: "Louder speaker please", os: "android", version: 34 });
    expect(await stored(s.page, "reviewed")).toBe(true);
    expect(await stored(s.page, "reviewAskedTimes")).toBe(1);
  });
});

describe("connection in the orvel variant", () => {
  let s: Session;
  afterEach(async () => {
    if (!s) return;
    const problems = s.problems;
    await s.close();
    expect(problems).toEqual([]);
  });

  const orvelTest = process.env.E2E_URL_ORVEL_ANDROID ? test : test.skip;
  orvelTest("connects an assistant advertising Q8_BLE", async () => {
    s = await launch();
    await openConnection(s, "orvel-android", {}, (page) => setName(page, "Q8_BLE"));
    await text(s.page, "CONNECTION READY").waitFor({ timeout: 15000 });
    expect((await assistant(s.page)).connectedTo).toBe(ASSISTANT_ID);
  });
});
